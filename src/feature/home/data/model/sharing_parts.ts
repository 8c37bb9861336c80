import type { JsonMap } from '../../../../core/utils/json_reader';
import { type RecordLayout, readFields } from './record_layout';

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

/** The row head's keys as a layout, so it reads as any record's fields do. */
const ROW_HEAD: RecordLayout = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['contact_id', 'int'],
  ['category_id', 'int'],
  ['document_id', 'int'],
  ['status', 'int'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

export function readRowHead(target: RowHead, json: JsonMap): void {
  readFields(target, json, ROW_HEAD);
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
  const [before, after] = accountLayouts(untyped);
  readFields(target, json, before);
  afterPicture?.();
  readFields(target, json, after);
}

/** The account keys up to `profile_img` and after it, as layouts: `id` a whole number, `untyped` any value, the rest text. */
const accountLayoutsOf = new WeakMap<ReadonlySet<AccountKey>, [RecordLayout, RecordLayout]>();
function accountLayouts(untyped: ReadonlySet<AccountKey>): [RecordLayout, RecordLayout] {
  let layouts = accountLayoutsOf.get(untyped);
  if (!layouts) {
    const all: RecordLayout = ACCOUNT_KEYS.map(([key]) => [key, key === 'id' ? 'int' : untyped.has(key) ? 'any' : 'text'] as const);
    const cut = ACCOUNT_KEYS.findIndex(([key]) => key === 'profile_img') + 1;
    layouts = [all.slice(0, cut), all.slice(cut)];
    accountLayoutsOf.set(untyped, layouts);
  }
  return layouts;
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
