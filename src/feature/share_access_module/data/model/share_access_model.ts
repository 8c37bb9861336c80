import { type JsonMap, objectItem, readList, readObject } from '../../../../core/utils/json_reader';
import { type RecordLayout, readFields, writeFields } from '../../../home/data/model/record_layout';
import { CONTACT_LAYOUT } from '../../../home/data/model/sharing_parts';

/**
 * One entry of the shared-access list: a contact record of the service with
 * the users around it and the modules shared. These classes are this area's
 * own; the namesakes of other areas carry other keys. Every field may be
 * missing; a value of the wrong kind fails the whole reply.
 */

const USER: RecordLayout = [
  ['id', 'int'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['email', 'text'],
  ['profile_img', 'text'],
  ['gender', 'text'],
  ['date_of_birth', 'text'],
  ['country_code', 'text'],
  ['phone_number', 'text'],
  ['step', 'text'],
  ['status', 'text'],
  ['device_type', 'text'],
  ['is_verified', 'text'],
  ['last_activity', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** The registered account of the other party. */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Picture file name in "user-uploads/user_images/". */
  profileImg?: string;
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

  static fromJson(json: JsonMap): User {
    const u = new User();
    readFields(u, json, USER);
    return u;
  }

  toJson(): JsonMap {
    return writeFields(this, USER);
  }
}

/** The user's own contact record: a list entry's keys (a contact record's), with the picture kept as it came. */
const CONTACT: RecordLayout = CONTACT_LAYOUT.map(([key, type]) => [key, key === 'profile_img' ? 'any' : type] as const);

/** The user's own contact record of the other party. */
export class Contact {
  id?: number;
  userId?: number;
  fullName?: string;
  profileImg?: unknown;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  /** 1: trusted. */
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    readFields(c, json, CONTACT);
    return c;
  }

  toJson(): JsonMap {
    return writeFields(this, CONTACT);
  }
}

const CATEGORIES: RecordLayout = [
  ['id', 'int'],
  ['type', 'text'],
  ['icon', 'text'],
];

/** The category of a shared module; its id is what the login and life-journal screens ask for. */
export class Categories {
  id?: number;
  type?: string;
  icon?: string;

  static fromJson(json: JsonMap): Categories {
    const c = new Categories();
    readFields(c, json, CATEGORIES);
    return c;
  }

  toJson(): JsonMap {
    return writeFields(this, CATEGORIES);
  }
}

const MODULE: RecordLayout = [
  ['id', 'int'],
  ['contact_id', 'int'],
  ['module_type', 'text'],
];

/** One module shared in an entry. */
export class Module {
  id?: number;
  contactId?: number;
  /** "Financial Portfolio", "Legal Documents", "Logins" or "Life Journals". */
  moduleType?: string;
  categories?: Categories;

  static fromJson(json: JsonMap): Module {
    const m = new Module();
    readFields(m, json, MODULE);
    m.categories = readObject(json, 'categories', Categories.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out = writeFields(this, MODULE);
    if (this.categories) out.categories = this.categories.toJson();
    return out;
  }
}

export class ShareAccessModel {
  /** The entry's id: what a delete and an add-back send as "contact_id". */
  id?: number;
  userId?: number;
  fullName?: string;
  /** Picture file name in "user-uploads/user_images/". */
  profileImg?: string;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  /** 1: trusted. */
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The other party's account. */
  user?: User;
  /** The user's own contact record of the other party; absent when he has none. */
  contact?: Contact;
  module?: Module[];

  static fromJson(json: JsonMap): ShareAccessModel {
    const e = new ShareAccessModel();
    readFields(e, json, CONTACT_LAYOUT);
    e.user = readObject(json, 'user', User.fromJson);
    e.contact = readObject(json, 'contact', Contact.fromJson);
    e.module = readList(json, 'module', objectItem(Module.fromJson));
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, CONTACT_LAYOUT);
    if (this.user) out.user = this.user.toJson();
    if (this.contact) out.contact = this.contact.toJson();
    if (this.module) out.module = this.module.map((m) => m.toJson());
    return out;
  }
}
