import { type JsonMap, objectItem, readInt, readList, readObject, readString } from '../../../../core/utils/json_reader';
import { orNull, readRowHead, type RowHead, writeRowHead } from './sharing_parts';

/**
 * A legal document of the user (any of the seven kinds), as the document
 * fetches return it, with its share entries. Every key is optional; a value
 * of the wrong kind fails the whole reply.
 */

/** The account keys a document's contact carries: `id` a whole number, the rest text. */
const USER_KEYS = [
  ['id', 'id'],
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['email', 'email'],
  ['gender', 'gender'],
  ['date_of_birth', 'dateOfBirth'],
  ['country_code', 'countryCode'],
  ['phone_number', 'phoneNumber'],
  ['step', 'step'],
  ['status', 'status'],
  ['device_type', 'deviceType'],
  ['is_verified', 'isVerified'],
  ['last_activity', 'lastActivity'],
  ['created_at', 'createdAt'],
  ['updated_at', 'updatedAt'],
] as const;

type UserField = (typeof USER_KEYS)[number][1];

/** The registered account behind a contact a document is shared with. */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: string;
  dateOfBirth?: string;
  countryCode?: string;
  phoneNumber?: string;
  step?: string;
  status?: string;
  deviceType?: string;
  isVerified?: string;
  lastActivity?: string;
  createdAt?: string;
  updatedAt?: string;

  private constructor() {}

  static fromJson(json: JsonMap): User {
    const u = new User();
    const target = u as unknown as Record<UserField, unknown>;
    for (const [key, field] of USER_KEYS) target[field] = key === 'id' ? readInt(json, key) : readString(json, key);
    return u;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<UserField, unknown>;
    const out: JsonMap = {};
    for (const [key, field] of USER_KEYS) out[key] = orNull(source[field]);
    return out;
  }
}

/** The contact fields both record files carry; each file has its own account class inside. */
export interface ContactFields<U> {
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
  user?: U;
}

export function readContactFields<U>(c: ContactFields<U>, json: JsonMap, readUser: (json: JsonMap) => U): void {
  c.id = readInt(json, 'id');
  c.userId = readInt(json, 'user_id');
  c.fullName = readString(json, 'full_name');
  c.profileImg = readString(json, 'profile_img');
  c.countryCode = readString(json, 'country_code');
  c.contactNumber = readString(json, 'contact_number');
  c.email = readString(json, 'email');
  c.relation = readString(json, 'relation');
  c.isTrusted = readInt(json, 'is_trusted');
  c.createdAt = readString(json, 'created_at');
  c.updatedAt = readString(json, 'updated_at');
  c.user = readObject(json, 'user', readUser);
}

export function writeContactFields<U extends { toJson(): JsonMap }>(c: ContactFields<U>): JsonMap {
  const out: JsonMap = {
    id: orNull(c.id),
    user_id: orNull(c.userId),
    full_name: orNull(c.fullName),
    profile_img: orNull(c.profileImg),
    country_code: orNull(c.countryCode),
    contact_number: orNull(c.contactNumber),
    email: orNull(c.email),
    relation: orNull(c.relation),
    is_trusted: orNull(c.isTrusted),
    created_at: orNull(c.createdAt),
    updated_at: orNull(c.updatedAt),
  };
  if (c.user) out.user = c.user.toJson();
  return out;
}

/** A contact a document is shared with. */
export class Contact implements ContactFields<User> {
  id?: number;
  userId?: number;
  fullName?: string;
  profileImg?: string;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;
  user?: User;

  private constructor() {}

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    readContactFields(c, json, User.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return writeContactFields(this);
  }
}

/** One share entry of a document. */
export class WillShareWith implements RowHead {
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

  static fromJson(json: JsonMap): WillShareWith {
    const s = new WillShareWith();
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

/** A legal document of the user. */
export class WillModel {
  id?: number;
  /** The kind's category id, 10 to 16. */
  categoryId?: number;
  userId?: number;
  title?: string;
  /** Stored file name in "user-uploads/user_documents/". */
  document?: string;
  /** "pdf" for a PDF; anything else is shown as a picture. */
  documentType?: string;
  size?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Absent (not empty) when the reply has no `share_with`. */
  shareWith?: WillShareWith[];

  private constructor() {}

  static fromJson(json: JsonMap): WillModel {
    const w = new WillModel();
    w.id = readInt(json, 'id');
    w.categoryId = readInt(json, 'category_id');
    w.userId = readInt(json, 'user_id');
    w.title = readString(json, 'title');
    w.document = readString(json, 'document');
    w.documentType = readString(json, 'document_type');
    w.size = readInt(json, 'size');
    w.createdAt = readString(json, 'created_at');
    w.updatedAt = readString(json, 'updated_at');
    w.shareWith = readList(json, 'share_with', objectItem(WillShareWith.fromJson));
    return w;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      category_id: orNull(this.categoryId),
      user_id: orNull(this.userId),
      title: orNull(this.title),
      document: orNull(this.document),
      document_type: orNull(this.documentType),
      size: orNull(this.size),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
    if (this.shareWith) out.share_with = this.shareWith.map((s) => s.toJson());
    return out;
  }
}
