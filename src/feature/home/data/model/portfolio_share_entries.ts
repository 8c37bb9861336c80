import { type JsonMap, readObject, readValue } from '../../../../core/utils/json_reader';
import { readFields, writeFields } from './record_layout';
import {
  type AccountKey,
  type AccountValues,
  CONTACT_LAYOUT,
  readAccount,
  readRowHead,
  type RowHead,
  writeAccount,
  writeRowHead,
} from './sharing_parts';

/**
 * The share entries every portfolio record carries under `share_with`: one
 * per contact the record is shared with, the contact nested, and the
 * contact's own account nested in it. All nine kinds read them alike, except
 * that the brokerage account keeps the contact's `user` as the raw value.
 */

/** The account keys a portfolio contact's user keeps as any JSON value. */
const USER_UNTYPED: ReadonlySet<AccountKey> = new Set([
  'social_id',
  'social_type',
  'profile_img',
  'country',
  'type',
  'device_token',
  'email_verified_at',
]);

/** The registered account of a contact. */
export class User implements AccountValues {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  socialId?: unknown;
  socialType?: unknown;
  profileImg?: unknown;
  gender?: string;
  dateOfBirth?: string;
  country?: unknown;
  countryCode?: string;
  phoneNumber?: string;
  type?: unknown;
  step?: string;
  status?: string;
  deviceToken?: unknown;
  deviceType?: string;
  isVerified?: string;
  emailVerifiedAt?: unknown;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): User {
    const u = new User();
    readAccount(u, json, USER_UNTYPED);
    return u;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

/** A contact of the record's owner, with his account on the service when he has one. */
export class Contact {
  id?: number;
  userId?: number;
  fullName?: string;
  /** Picture file name in "user-uploads/user_images/". */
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

  protected constructor() {}

  protected readScalars(json: JsonMap): this {
    readFields(this, json, CONTACT_LAYOUT);
    return this;
  }

  static fromJson(json: JsonMap): Contact {
    const c = new Contact().readScalars(json);
    c.user = readObject(json, 'user', User.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, CONTACT_LAYOUT);
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The brokerage account's contact: `user` is kept as it came and always written back. */
export class BrokerageContact extends Contact {
  rawUser?: unknown;

  static override fromJson(json: JsonMap): BrokerageContact {
    const c = new BrokerageContact().readScalars(json);
    c.rawUser = readValue(json, 'user');
    return c;
  }

  override toJson(): JsonMap {
    const out = writeFields(this, CONTACT_LAYOUT);
    out.user = this.rawUser === undefined ? null : this.rawUser;
    return out;
  }
}

/** One share of a record: the contact it is shared with. */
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

  /** Reads one entry; `contactReader` is the contact type of the record kind's own set. */
  static fromJson(json: JsonMap, contactReader: (json: JsonMap) => Contact = Contact.fromJson): ShareWith {
    const s = new ShareWith();
    readRowHead(s, json);
    s.contact = readObject(json, 'contact', contactReader);
    return s;
  }

  toJson(): JsonMap {
    const out = writeRowHead(this);
    if (this.contact) out.contact = this.contact.toJson();
    return out;
  }
}
