import type { FastifyInstance } from 'fastify';
import { type StandInContext, HttpError } from '../context';
import { KIND_ENTRIES } from '../../src/feature/home/data/model/record_kind_entries';
import { type Db, findUserByEmail, findUserById, type UserRow } from '../db';

/**
 * The home lists: the record categories, and the two sharing overviews built
 * from the `shares` table. A share points at one record of one kind (by
 * category id and record id) and at one entry of the sharer's contact list;
 * the record reaches whoever registered with that contact's e-mail address.
 */

// --- categories (fixed reference data, not user data) ---------------------

export interface CategoryRow {
  id: number;
  type: string;
  icon: string;
  type2: string | null;
  icon2: string | null;
  title: string;
  status: number;
  created_at: string;
  updated_at: string;
}

const STAMP = '2024-01-01T00:00:00.000000Z';

function cat(id: number, type: string, type2: string | null, title: string, icon: string): CategoryRow {
  return {
    id,
    type,
    icon: `${icon}.svg`,
    type2,
    icon2: type2 ? `${icon}_2.svg` : null,
    title,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/** The service's icon file stem of each category, by category id. */
const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  '1': 'bank_account',
  '2': 'real_estate',
  '3': 'brokerage_account',
  '4': 'life_insurance',
  '5': 'business_ownership',
  '6': 'other_asset',
  '7': 'loan',
  '8': 'credit_card',
  '9': 'other_debt',
  '10': 'will',
  '11': 'trust',
  '12': 'power_of_attorney',
  '13': 'real_estate_deed',
  '14': 'business_document',
  '15': 'tax_return',
  '16': 'other_legal_document',
  '17': 'logins',
  '18': 'life_journals',
};

/** The eighteen categories: id, module, tab and title as the client's kinds table gives them. */
export const CATEGORIES: readonly CategoryRow[] = KIND_ENTRIES.map((k) =>
  cat(Number(k.categoryId), k.moduleTitle, k.group ?? null, k.title, CATEGORY_ICONS[k.categoryId]),
);

/** One row per module, as get-categories lists them. */
export const MODULES = [
  { id: 1, type: 'Financial Portfolio', icon: 'bank.svg', type2: ['Assets', 'Debts'] },
  { id: 10, type: 'Legal Documents', icon: 'legal_document.svg', type2: [] },
  { id: 17, type: 'Logins', icon: 'key.svg', type2: [] },
  { id: 18, type: 'Life Journals', icon: 'life_journal.svg', type2: [] },
];

// --- record kinds ---------------------------------------------------------

type ColumnKind = 'text' | 'int';

export interface RecordKind {
  categoryId: number;
  /** The list key inside a sharing row's category, and the name of the kind's table. */
  key: string;
  /** The kind's own columns, between `user_id` and `created_at`, in reply order. */
  columns: ReadonlyArray<readonly [string, ColumnKind]>;
}

/** The client's eighteen record kinds, as tables: a value kept as it came is stored as text. */
export const RECORD_KINDS: readonly RecordKind[] = KIND_ENTRIES.map((k) => ({
  categoryId: Number(k.categoryId),
  key: k.listKey,
  columns: k.rowColumns.map(([name, type]) => [name, type === 'int' ? 'int' : 'text'] as const),
}));

export function recordKind(categoryId: number): RecordKind | undefined {
  return RECORD_KINDS.find((k) => k.categoryId === categoryId);
}

const NOW = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

function kindTableSql(kind: RecordKind): string {
  const cols = kind.columns.map(([name, type]) => `${name} ${type === 'int' ? 'INTEGER' : 'TEXT'}`).join(',\n  ');
  return `CREATE TABLE IF NOT EXISTS ${kind.key} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL DEFAULT ${kind.categoryId},
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ${cols},
  created_at TEXT NOT NULL DEFAULT ${NOW},
  updated_at TEXT NOT NULL DEFAULT ${NOW}
);`;
}

/**
 * The tables the sharing lists read: the contact lists, one table per record
 * kind (named after its list key) and the shares. Later areas that keep these
 * records and contacts use the same tables.
 */
export function ensureShareTables(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name TEXT,
  profile_img TEXT,
  country_code TEXT,
  contact_number TEXT,
  email TEXT,
  relation TEXT,
  is_trusted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT ${NOW},
  updated_at TEXT NOT NULL DEFAULT ${NOW}
);
CREATE INDEX IF NOT EXISTS contacts_user ON contacts(user_id);
CREATE TABLE IF NOT EXISTS shares (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  document_id INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT ${NOW},
  updated_at TEXT NOT NULL DEFAULT ${NOW}
);
CREATE INDEX IF NOT EXISTS shares_user ON shares(user_id);
CREATE INDEX IF NOT EXISTS shares_contact ON shares(contact_id);
`);
  for (const kind of RECORD_KINDS) db.exec(kindTableSql(kind));
}

// --- reply shapes ---------------------------------------------------------

export interface ShareRow {
  id: number;
  user_id: number;
  contact_id: number;
  category_id: number;
  document_id: number;
  status: number;
  created_at: string;
  updated_at: string;
}

interface ContactRow {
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

function shareHead(s: ShareRow) {
  return {
    id: s.id,
    user_id: s.user_id,
    contact_id: s.contact_id,
    category_id: s.category_id,
    document_id: s.document_id,
    status: s.status,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

function contactJson(c: ContactRow) {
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

/**
 * Another user's account as the sharing lists, contacts and journals show it:
 * the 22 account keys, of which only the id, the names, the e-mail address
 * and the picture carry his values. His phone, birth date, gender, country,
 * sign-in identifiers and the device's push token are his own, so those keys
 * stay null (every reader of the app takes a null as an absent value).
 */
export function accountJson(u: UserRow) {
  const verified = u.user_step !== '1';
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    social_id: null,
    social_type: null,
    profile_img: u.profile_image,
    gender: null,
    date_of_birth: null,
    country: null,
    country_code: null,
    phone_number: null,
    type: 'user',
    step: u.user_step,
    status: '1',
    device_token: null,
    device_type: null,
    is_verified: verified ? '1' : '0',
    email_verified_at: verified ? u.created_at : null,
    last_activity: null,
    created_at: u.created_at,
    updated_at: u.created_at,
  };
}

export function categoryHead(c: CategoryRow) {
  return {
    id: c.id,
    type: c.type,
    icon: c.icon,
    type2: c.type2,
    icon2: c.icon2,
    title: c.title,
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

export function readRecord(db: Db, kind: RecordKind, id: number): Record<string, unknown> | undefined {
  // The table name comes from the fixed kind list, never from a request.
  const row = db.prepare(`SELECT * FROM ${kind.key} WHERE id = ?`).get(id) as Record<string, unknown> | undefined;
  return row ? recordJson(kind, row) : undefined;
}

/** A row of a kind's table as the replies give it. */
export function recordJson(kind: RecordKind, row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { id: row.id, category_id: row.category_id, user_id: row.user_id };
  for (const [name] of kind.columns) out[name] = row[name] ?? null;
  out.created_at = row.created_at;
  out.updated_at = row.updated_at;
  return out;
}

/** The category of a share with its one record, or undefined when the record is gone. */
function categoryWithRecord(db: Db, s: ShareRow): Record<string, unknown> | undefined {
  const category = CATEGORIES.find((c) => c.id === s.category_id);
  const kind = recordKind(s.category_id);
  if (!category || !kind) return undefined;
  const record = readRecord(db, kind, s.document_id);
  if (!record || record.user_id !== s.user_id) return undefined;
  return { ...categoryHead(category), [kind.key]: [record] };
}

function findContact(db: Db, id: number): ContactRow | undefined {
  return db.prepare('SELECT * FROM contacts WHERE id = ?').get(id) as ContactRow | undefined;
}

/**
 * One share entry: the share, its contact and the contact's own account when
 * he registered. `contacts` keeps the contacts one reply has read already, by
 * id: a long list shares its records with the same few people.
 */
export function shareEntryJson(db: Db, s: ShareRow, contacts?: Map<number, object | undefined>): Record<string, unknown> {
  const entry: Record<string, unknown> = shareHead(s);
  const contact = contacts?.has(s.contact_id) ? contacts.get(s.contact_id) : contactEntry(db, s.contact_id);
  contacts?.set(s.contact_id, contact);
  if (contact) entry.contact = contact;
  return entry;
}

function contactEntry(db: Db, id: number): object | undefined {
  const contact = findContact(db, id);
  if (!contact) return undefined;
  const user = contact.email ? findUserByEmail(db, contact.email) : undefined;
  return { ...contactJson(contact), user: user ? accountJson(user) : null };
}

/** What the user shares: one row per shared record, with every share entry of that record. */
export function sharedByMe(db: Db, me: UserRow): unknown[] {
  const shares = db.prepare('SELECT * FROM shares WHERE user_id = ? ORDER BY id').all(me.id) as ShareRow[];
  const groups = new Map<string, ShareRow[]>();
  for (const s of shares) {
    const key = `${s.category_id}:${s.document_id}`;
    const list = groups.get(key);
    if (list) list.push(s);
    else groups.set(key, [s]);
  }
  const rows: Array<{ latest: number; row: unknown }> = [];
  for (const group of groups.values()) {
    const head = group[0];
    const category = categoryWithRecord(db, head);
    if (!category) continue;
    const shareWith = group.map((s) => shareEntryJson(db, s));
    rows.push({ latest: group[group.length - 1].id, row: { ...shareHead(head), shareWith, category } });
  }
  rows.sort((a, b) => b.latest - a.latest);
  return rows.map((r) => r.row);
}

/** What others share with the user: every share whose contact entry carries the user's e-mail address. */
export function sharedWithMe(db: Db, me: UserRow): unknown[] {
  const shares = db
    .prepare(
      `SELECT shares.* FROM shares JOIN contacts ON contacts.id = shares.contact_id
       WHERE contacts.email = ? COLLATE NOCASE AND shares.user_id <> ? ORDER BY shares.id DESC`,
    )
    .all(me.email, me.id) as ShareRow[];
  const rows: unknown[] = [];
  for (const s of shares) {
    const category = categoryWithRecord(db, s);
    const sharer = findUserById(db, s.user_id);
    if (!category || !sharer) continue;
    // The sharer as an entry of the user's own contact list, when he keeps one.
    const mine = db
      .prepare('SELECT * FROM contacts WHERE user_id = ? AND email = ? COLLATE NOCASE ORDER BY id LIMIT 1')
      .get(me.id, sharer.email) as ContactRow | undefined;
    rows.push({
      ...shareHead(s),
      contact: mine ? contactJson(mine) : null,
      shareBy: accountJson(sharer),
      category,
    });
  }
  return rows;
}

// --- test seeds -----------------------------------------------------------

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

function int(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  if (!Number.isInteger(n)) throw new HttpError(422, `not a whole number: ${String(v)}`);
  return n;
}

function requireUser(db: Db, id: unknown, what: string): UserRow {
  const n = int(id);
  const user = n === null ? undefined : findUserById(db, n);
  if (!user) throw new HttpError(422, `${what}: no such user`);
  return user;
}

/** Adds an entry to a user's contact list; returns its row. */
export function insertContact(db: Db, ownerId: number, c: Record<string, unknown>): ContactRow {
  const info = db
    .prepare(
      `INSERT INTO contacts (user_id, full_name, profile_img, country_code, contact_number, email, relation, is_trusted)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ownerId,
      text(c.full_name),
      text(c.profile_img),
      text(c.country_code),
      text(c.contact_number),
      text(c.email),
      text(c.relation),
      int(c.is_trusted) ?? 0,
    );
  return findContact(db, Number(info.lastInsertRowid))!;
}

/** Adds one record of a kind, owned by `ownerId`; returns its id. */
export function insertRecord(db: Db, kind: RecordKind, ownerId: number, fields: Record<string, unknown>): number {
  const names = kind.columns.map(([n]) => n);
  const values = kind.columns.map(([n, type]) => (type === 'int' ? int(fields[n]) : text(fields[n])));
  const sql = `INSERT INTO ${kind.key} (user_id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')})`;
  const info = db.prepare(sql).run(ownerId, ...values);
  return Number(info.lastInsertRowid);
}

function registerSeeds(ctx: StandInContext): void {
  const { db } = ctx;

  /**
   * `POST /__test/seed/share-contact` {owner_id, full_name, email, ...}: an
   * entry of a user's contact list. Returns the entry.
   */
  ctx.addSeed('share-contact', (body) => {
    const owner = requireUser(db, body.owner_id, 'owner_id');
    return contactJson(insertContact(db, owner.id, body));
  });

  /**
   * `POST /__test/seed/share` {owner_id, category_id, record: {...},
   * contact_id | contact: {...}, status?}: one record of the owner's, shared
   * with one entry of his contact list (given by id, or created from
   * `contact`). A given `document_id` shares an existing record instead of
   * creating one. Returns the ids.
   */
  ctx.addSeed('share', (body) => {
    const owner = requireUser(db, body.owner_id, 'owner_id');
    const kind = recordKind(int(body.category_id) ?? -1);
    if (!kind) throw new HttpError(422, 'category_id: no such category');
    return db.transaction(() => {
      let contactId = int(body.contact_id);
      if (contactId === null) {
        const c = body.contact;
        if (!c || typeof c !== 'object') throw new HttpError(422, 'contact or contact_id is required');
        contactId = insertContact(db, owner.id, c as Record<string, unknown>).id;
      } else {
        const c = findContact(db, contactId);
        if (!c || c.user_id !== owner.id) throw new HttpError(422, 'contact_id: not a contact of the owner');
      }
      let documentId = int(body.document_id);
      if (documentId === null) {
        const record = body.record && typeof body.record === 'object' ? (body.record as Record<string, unknown>) : {};
        documentId = insertRecord(db, kind, owner.id, record);
      }
      const info = db
        .prepare('INSERT INTO shares (user_id, contact_id, category_id, document_id, status) VALUES (?, ?, ?, ?, ?)')
        .run(owner.id, contactId, kind.categoryId, documentId, int(body.status) ?? 1);
      return { id: Number(info.lastInsertRowid), contact_id: contactId, document_id: documentId };
    })();
  });
}

// --- routes ---------------------------------------------------------------

export function register(app: FastifyInstance, ctx: StandInContext): void {
  ensureShareTables(ctx.db);

  app.get('/api/get-categories', async (request, reply) => {
    ctx.auth(request);
    return ctx.ok(reply, MODULES, 'Categories fetched successfully.');
  });

  app.post('/api/get-sub-categories', async (request, reply) => {
    ctx.auth(request);
    const { fields } = ctx.form(request);
    const type = typeof fields.type === 'string' ? fields.type.trim() : '';
    const type2 = typeof fields.type2 === 'string' ? fields.type2.trim() : '';
    if (!type) return ctx.fail(reply, 422, 'The type field is required.');
    const rows = CATEGORIES.filter((c) => c.type === type && (!type2 || c.type2 === type2)).map(categoryHead);
    return ctx.ok(reply, rows, 'Sub categories fetched successfully.');
  });

  app.get('/api/get-shared-me', async (request, reply) => {
    const me = ctx.auth(request);
    return ctx.ok(reply, sharedWithMe(ctx.db, me), 'Shared documents fetched successfully.');
  });

  app.get('/api/get-share-document', async (request, reply) => {
    const me = ctx.auth(request);
    return ctx.ok(reply, sharedByMe(ctx.db, me), 'Shared documents fetched successfully.');
  });

  if (ctx.testControl) registerSeeds(ctx);
}
