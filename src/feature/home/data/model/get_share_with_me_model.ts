import { type JsonMap, readInt, readObject, readString, readValue } from '../../../../core/utils/json_reader';
import {
  type AccountKey,
  orNull,
  readAccount,
  readRowHead,
  type RowHead,
  writeAccount,
  writeRowHead,
} from './sharing_parts';
import { Category } from './sharing_record_kinds';

/**
 * What others share with the user (GET get-shared-me): one row per shared
 * record, with the sharer's account, the sharer's entry in the user's own
 * contact list when he is in it, and the record's category.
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

const SHARE_BY_UNTYPED: ReadonlySet<AccountKey> = new Set([
  'social_id',
  'social_type',
  'profile_img',
  'type',
  'email_verified_at',
]);

/** The account of the user who shares the record. */
export class ShareBy {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  socialId?: unknown;
  socialType?: unknown;
  /** Picture file name in "user-uploads/user_images/"; held as received. */
  profileImg?: unknown;
  gender?: string;
  dateOfBirth?: string;
  country?: string;
  countryCode?: string;
  phoneNumber?: string;
  type?: unknown;
  step?: string;
  status?: string;
  deviceToken?: string;
  deviceType?: string;
  isVerified?: string;
  emailVerifiedAt?: unknown;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): ShareBy {
    const s = new ShareBy();
    readAccount(s, json, SHARE_BY_UNTYPED);
    return s;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

/** The sharer as an entry of the user's own contact list. */
export class Contact {
  id?: number;
  userId?: number;
  fullName?: string;
  /** Picture file name in "user-uploads/user_images/"; held as received. */
  profileImg?: unknown;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    c.id = readInt(json, 'id');
    c.userId = readInt(json, 'user_id');
    c.fullName = readString(json, 'full_name');
    c.profileImg = readValue(json, 'profile_img');
    c.countryCode = readString(json, 'country_code');
    c.contactNumber = readString(json, 'contact_number');
    c.email = readString(json, 'email');
    c.relation = readString(json, 'relation');
    c.isTrusted = readInt(json, 'is_trusted');
    c.createdAt = readString(json, 'created_at');
    c.updatedAt = readString(json, 'updated_at');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      full_name: orNull(this.fullName),
      profile_img: orNull(this.profileImg),
      country_code: orNull(this.countryCode),
      contact_number: orNull(this.contactNumber),
      email: orNull(this.email),
      relation: orNull(this.relation),
      is_trusted: orNull(this.isTrusted),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** A record another user shares with the user. */
export class GetShareWithMeModel implements RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  contact?: Contact;
  shareBy?: ShareBy;
  category?: Category;

  private constructor() {}

  static fromJson(json: JsonMap): GetShareWithMeModel {
    const r = new GetShareWithMeModel();
    readRowHead(r, json);
    r.contact = readObject(json, 'contact', Contact.fromJson);
    r.shareBy = readObject(json, 'shareBy', ShareBy.fromJson);
    r.category = readObject(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    if (this.contact) out.contact = this.contact.toJson();
    if (this.shareBy) out.shareBy = this.shareBy.toJson();
    if (this.category) out.category = this.category.toJson();
    return out;
  }
}

