import type { JsonMap } from '../../../../core/utils/json_reader';
import { type AccountKey, type AccountValues, readAccount, writeAccount } from '../../../home/data/model/sharing_parts';

/** The keys of a registered account that are kept as received, of any JSON kind. */
const REGISTERED_UNTYPED: ReadonlySet<AccountKey> = new Set([
  'social_id',
  'social_type',
  'profile_img',
  'country',
  'type',
  'device_token',
  'email_verified_at',
]);

type Fields<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };

/**
 * One registered user of the service (GET get-register-user). The client
 * uses only the e-mail of other users: it tells whether a contact has an
 * account. Every key is optional; `id` must be a whole number and the typed
 * keys text.
 */
export class AllRegisterContactModel implements AccountValues {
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

  constructor(fields: Fields<AllRegisterContactModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AllRegisterContactModel {
    const u = new AllRegisterContactModel();
    readAccount(u, json, REGISTERED_UNTYPED);
    return u;
  }

  toJson(): JsonMap {
    return writeAccount(this);
  }
}

export type { Fields };
