import { type JsonMap, objectItem, readInt, readList, readString } from '../../../../core/utils/json_reader';
import {
  type AccountKey,
  type AccountValues,
  orNull,
  readAccount,
  writeAccount,
} from '../../../home/data/model/sharing_parts';
import { type ContactFields, readContactFields, writeContactFields } from '../../../home/data/model/will_model';
import type { Fields } from './all_register_contact_model';

/**
 * The user's contacts (GET get-contact): each with the modules he may access
 * and the registered account behind him. Every key is optional; a value of
 * the wrong kind fails the whole reply.
 */

const CONTACT_USER_UNTYPED: ReadonlySet<AccountKey> = new Set([
  'social_id',
  'social_type',
  'profile_img',
  'type',
  'email_verified_at',
]);

/** The registered account behind a contact: the registered-user keys, `country` and `device_token` as text. */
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

  constructor(fields: Fields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): User {
    const u = new User();
    readAccount(u, json, CONTACT_USER_UNTYPED);
    return u;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

/** One module a contact may access. */
export class Module {
  id?: number;
  contactId?: number;
  /** "Financial Portfolio", "Legal Documents", "Logins" or "Life Journals". */
  moduleType?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: Fields<Module> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Module {
    return new Module({
      id: readInt(json, 'id'),
      contactId: readInt(json, 'contact_id'),
      moduleType: readString(json, 'module_type'),
      status: readInt(json, 'status'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      contact_id: orNull(this.contactId),
      module_type: orNull(this.moduleType),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** One contact of the user. */
export class AddContactListModel implements ContactFields<User> {
  id?: number;
  userId?: number;
  fullName?: string;
  /** Picture file name in "user-uploads/user_images/"; empty or absent when there is none. */
  profileImg?: string;
  countryCode?: string;
  contactNumber?: string;
  email?: string;
  relation?: string;
  /** 1 marks a trusted contact, 0 one that is not. */
  isTrusted?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Absent (not empty) when the reply has no `module`. */
  module?: Module[];
  user?: User;

  constructor(fields: Fields<AddContactListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AddContactListModel {
    const c = new AddContactListModel();
    readContactFields(c, json, User.fromJson);
    c.module = readList(json, 'module', objectItem(Module.fromJson));
    return c;
  }

  toJson(): JsonMap {
    // The eleven plain keys, then the module list, then the account.
    const out = writeContactFields<User>({ ...this, user: undefined });
    if (this.module) out.module = this.module.map((m) => m.toJson());
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}
