import { type JsonMap, objectItem, readList, readObject } from '../../../../core/utils/json_reader';
import { readFields, writeFields } from './record_layout';
import {
  type AccountKey,
  CONTACT_LAYOUT,
  readAccount,
  readRowHead,
  type RowHead,
  writeAccount,
  writeRowHead,
} from './sharing_parts';
import { Category } from './sharing_record_kinds';

/**
 * What the user shares with others (GET get-share-document): one row per
 * shared record, with the record's share entries and its category.
 */

export {
  Bankaccount,
  Brokerageaccount,
  Businessdocument,
  Businessownership,
  Category,
  Creditcard,
  Legaltrust,
  Legalwill,
  Lifeinsurance,
  Lifejournals,
  Loan,
  Logins,
  Otherasset,
  Otherdebt,
  Otherlegaldocument,
  Powerattorney,
  Realasset,
  Realestatedeed,
  Taxreturndocument,
} from './sharing_record_kinds';

const NO_UNTYPED: ReadonlySet<AccountKey> = new Set();

/** The registered account of a contact. */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  socialId?: string;
  socialType?: string;
  /** Picture file name in "user-uploads/user_images/". */
  profileImg?: string;
  gender?: string;
  dateOfBirth?: string;
  country?: string;
  countryCode?: string;
  phoneNumber?: string;
  type?: string;
  step?: string;
  status?: string;
  deviceToken?: string;
  deviceType?: string;
  isVerified?: string;
  emailVerifiedAt?: string;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): User {
    const u = new User();
    readAccount(u, json, NO_UNTYPED);
    return u;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

/** An entry of the user's contact list, with the contact's account when he has one. */
export class Contact {
  id?: number;
  userId?: number;
  fullName?: string;
  profileImg?: string;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  /** 1 marks a trusted contact. */
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;
  user?: User;

  private constructor() {}

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    readFields(c, json, CONTACT_LAYOUT);
    c.user = readObject(json, 'user', User.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, CONTACT_LAYOUT);
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** One share entry of a record: the contact it is shared with. */
export class ShareWith implements RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  contact?: Contact;

  private constructor() {}

  static fromJson(json: JsonMap): ShareWith {
    const s = new ShareWith();
    readRowHead(s, json);
    s.contact = readObject(json, 'contact', Contact.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    if (this.contact) out.contact = this.contact.toJson();
    return out;
  }
}

/** A record the user shares, with every contact it is shared with. */
export class SharedDocumentModel implements RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  shareWith?: ShareWith[];
  category?: Category;

  private constructor() {}

  static fromJson(json: JsonMap): SharedDocumentModel {
    const r = new SharedDocumentModel();
    readRowHead(r, json);
    r.shareWith = readList(json, 'shareWith', objectItem(ShareWith.fromJson));
    r.category = readObject(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    if (this.shareWith) out.shareWith = this.shareWith.map((s) => s.toJson());
    if (this.category) out.category = this.category.toJson();
    return out;
  }
}
