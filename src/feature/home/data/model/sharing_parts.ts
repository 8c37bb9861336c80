import { type JsonMap, readInt, readString, readValue } from '../../../../core/utils/json_reader';
import type { RecordLayout } from './record_layout';

/** Pieces the three sharing-row units have in common: the row head and the account keys. */

export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The eight keys that head every sharing row and share entry. */
export interface RowHead {
  id?: number;
  userId?: number;
  contactId?: number;
  categoryId?: number;
  documentId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
}

export function readRowHead(target: RowHead, json: JsonMap): void {
  target.id = readInt(json, 'id');
  target.userId = readInt(json, 'user_id');
  target.contactId = readInt(json, 'contact_id');
  target.categoryId = readInt(json, 'category_id');
  target.documentId = readInt(json, 'document_id');
  target.status = readInt(json, 'status');
  target.createdAt = readString(json, 'created_at');
  target.updatedAt = readString(json, 'updated_at');
}

export function writeRowHead(r: RowHead): JsonMap {
  return {
    id: orNull(r.id),
    user_id: orNull(r.userId),
    contact_id: orNull(r.contactId),
    category_id: orNull(r.categoryId),
    document_id: orNull(r.documentId),
    status: orNull(r.status),
    created_at: orNull(r.createdAt),
    updated_at: orNull(r.updatedAt),
  };
}

/** The 22 keys of an account, in reply order, with the field each feeds. */
export const ACCOUNT_KEYS = [
  ['id', 'id'],
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['email', 'email'],
  ['social_id', 'socialId'],
  ['social_type', 'socialType'],
  ['profile_img', 'profileImg'],
  ['gender', 'gender'],
  ['date_of_birth', 'dateOfBirth'],
  ['country', 'country'],
  ['country_code', 'countryCode'],
  ['phone_number', 'phoneNumber'],
  ['type', 'type'],
  ['step', 'step'],
  ['status', 'status'],
  ['device_token', 'deviceToken'],
  ['device_type', 'deviceType'],
  ['is_verified', 'isVerified'],
  ['email_verified_at', 'emailVerifiedAt'],
  ['last_activity', 'lastActivity'],
  ['created_at', 'createdAt'],
  ['updated_at', 'updatedAt'],
] as const;

export type AccountKey = (typeof ACCOUNT_KEYS)[number][0];
export type AccountField = (typeof ACCOUNT_KEYS)[number][1];
export type AccountValues = { [F in AccountField]?: unknown };

/**
 * Reads the account keys into `target`: `id` as a whole number, the keys in
 * `untyped` as any JSON value, every other key as text. `afterPicture` reads
 * a unit's own extra key in its place, right after `profile_img`.
 */
export function readAccount(
  target: AccountValues,
  json: JsonMap,
  untyped: ReadonlySet<AccountKey>,
  afterPicture?: () => void,
): void {
  for (const [key, field] of ACCOUNT_KEYS) {
    if (key === 'id') target.id = readInt(json, key);
    else if (untyped.has(key)) target[field] = readValue(json, key);
    else target[field] = readString(json, key);
    if (key === 'profile_img') afterPicture?.();
  }
}

/** Every account key in reply order, a missing value as null; `extra` goes right after `profile_img`. */
export function writeAccount(a: AccountValues, extra: JsonMap = {}): JsonMap {
  const out: JsonMap = {};
  for (const [key, field] of ACCOUNT_KEYS) {
    out[key] = orNull(a[field]);
    if (key === 'profile_img') Object.assign(out, extra);
  }
  return out;
}

/** The keys of a contact-list entry, without its nested account. */
export const CONTACT_LAYOUT: RecordLayout = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['full_name', 'text'],
  ['profile_img', 'text'],
  ['country_code', 'text'],
  ['contact_number', 'text'],
  ['email', 'text'],
  ['relation', 'text'],
  ['is_trusted', 'int'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];
