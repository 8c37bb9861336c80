import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError, type UploadedFile } from '../context';
import { type Db, findUserByEmail } from '../db';
import { safeExtension, UPLOADS } from '../files';
import { accountJson } from './home';

/**
 * What the record areas of the stand-in (legal documents, life journals,
 * contacts, shares, account deletion) have in common: reading form fields,
 * keeping uploaded files in their fixed folders, and the share entries that
 * every record of the owner's lists carries.
 */

export type Fields = Record<string, unknown>;

export function invalid(message: string): never {
  throw new HttpError(422, message);
}

/** A text field, trimmed; absent or empty gives undefined. Another kind is refused. */
export function optionalText(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') invalid(`The ${key.replaceAll('_', ' ')} must be a string.`);
  const t = String(v).trim();
  return t === '' ? undefined : t;
}

export function requiredText(fields: Fields, key: string): string {
  return optionalText(fields, key) ?? invalid(`The ${key.replaceAll('_', ' ')} field is required.`);
}

/** A whole number sent as a number or as its decimal text. */
export function requiredId(fields: Fields, key = 'id'): number {
  const t = requiredText(fields, key);
  if (!/^\d+$/.test(t)) invalid(`The ${key.replaceAll('_', ' ')} must be an integer.`);
  return Number(t);
}

/** The folders uploads of these areas are kept in, below `user-uploads/`. Fixed here, never taken from a request. */
export const FOLDERS = {
  userImages: 'user_images',
  userDocuments: 'user_documents',
  journalAudio: 'life_journals/audio',
  journalVideo: 'life_journals/video',
  chatImages: 'chat_images',
} as const;
export type Folder = (typeof FOLDERS)[keyof typeof FOLDERS];

/** Stores an upload under a fresh random name (the client's name lends only its extension); returns the bare name. */
export async function storeFile(filesDir: string, folder: Folder, file: UploadedFile): Promise<string> {
  const dir = join(filesDir, UPLOADS, folder);
  await mkdir(dir, { recursive: true });
  const name = randomBytes(16).toString('hex') + safeExtension(file.filename, file.mimetype);
  await writeFile(join(dir, name), file.data, { flag: 'wx' });
  return name;
}

/** Removes a stored file named by a record; names that are not plain file names are ignored. */
export async function removeFile(filesDir: string, folder: Folder, name: string | null | undefined): Promise<void> {
  if (!name || !/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) return;
  await rm(join(filesDir, UPLOADS, folder, name), { force: true });
}

/** The one file part of a field, if the request has one; more than one is refused. */
export function onePart(files: UploadedFile[], field: string): UploadedFile | undefined {
  const parts = files.filter((f) => f.field === field && f.data.length > 0);
  if (parts.length > 1) invalid(`Only one ${field.replaceAll('_', ' ')} may be sent.`);
  return parts[0];
}

export interface ContactRow {
  id: number;
  user_id: number;
  full_name: string | null;
  profile_img: string | null;
  country_code: string | null;
  contact_number: string | null;
  email: string | null;
  relation: string | null;
  is_trusted: number;
  created_at: string;
  updated_at: string;
}

export function contactRowJson(c: ContactRow) {
  return {
    id: c.id,
    user_id: c.user_id,
    full_name: c.full_name,
    profile_img: c.profile_img,
    country_code: c.country_code,
    contact_number: c.contact_number,
    email: c.email,
    relation: c.relation,
    is_trusted: c.is_trusted,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/** The contact with the registered account behind him (null when his e-mail is nobody's). */
export function contactWithUser(db: Db, c: ContactRow) {
  const user = c.email ? findUserByEmail(db, c.email) : undefined;
  return { ...contactRowJson(c), user: user ? accountJson(user) : null };
}

/** The share entries of one of the owner's records, each with its contact. */
export function shareWithEntries(db: Db, ownerId: number, categoryId: number, documentId: number): unknown[] {
  const rows = db
    .prepare(
      'SELECT * FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ? ORDER BY id',
    )
    .all(ownerId, categoryId, documentId) as Array<Record<string, unknown>>;
  return rows.map((s) => {
    const contact = db.prepare('SELECT * FROM contacts WHERE id = ?').get(s.contact_id) as ContactRow | undefined;
    return {
      id: s.id,
      user_id: s.user_id,
      contact_id: s.contact_id,
      category_id: s.category_id,
      document_id: s.document_id,
      status: s.status,
      created_at: s.created_at,
      updated_at: s.updated_at,
      contact: contact ? contactWithUser(db, contact) : null,
    };
  });
}

/** Drops every share of one record (the record is gone). */
export function dropShares(db: Db, ownerId: number, categoryId: number, documentId: number): void {
  db.prepare('DELETE FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ?').run(
    ownerId,
    categoryId,
    documentId,
  );
}
