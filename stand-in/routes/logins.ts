import type { FastifyInstance } from 'fastify';
import {
  LOGIN_CATEGORY_ID,
  LOGIN_SENT_FIELDS,
  type LoginFormValues,
  loginRuleFailure,
} from '../../src/feature/home/data/model/all_login_model';
import { kindEntryOf } from '../../src/feature/home/data/model/record_kind_entries';
import type { StandInContext } from '../context';
import type { Db, UserRow } from '../db';
import { ensureShareTables, readRecord, recordKind } from './home';
import { dropShares, type Fields, invalid, requiredId, shareWithEntries } from './records';

/**
 * The user's own login records (category "17"): list, add, edit and delete,
 * in the table the sharing lists read. Every record belongs to the token's
 * user; another user's record id is answered as unknown and nothing changes.
 * The form's rules are checked here as well, so a bad record is refused with
 * the app's own message. A listed record carries its shares; their contacts
 * come without a registered account.
 */

const CATEGORY = Number(LOGIN_CATEGORY_ID);
const KIND = recordKind(CATEGORY)!;
/** The record's own columns, named by the kinds table (never by a request). */
const COLUMNS = KIND.columns.map(([name]) => name as keyof LoginFormValues);
const path = (op: 'add' | 'edit' | 'fetch' | 'delete') => `/api/${kindEntryOf(LOGIN_CATEGORY_ID)!.logins!.endpoints[op]}`;

/** The four values by record key, trimmed as the app sends them; another kind than text is refused. */
function loginValues(fields: Fields): LoginFormValues {
  const text = (key: string): string => {
    const v = fields[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') invalid(`The ${key.replaceAll('_', ' ')} field must be text.`);
    return v.trim();
  };
  const values = Object.fromEntries(LOGIN_SENT_FIELDS.map((f) => [f.key, text(f.key)])) as LoginFormValues;
  const failed = loginRuleFailure(values);
  if (failed) invalid(failed);
  return values;
}

function ownedLogin(db: Db, me: UserRow, id: number): Record<string, unknown> {
  const record = readRecord(db, KIND, id);
  if (!record || record.user_id !== me.id) invalid('Login not found.');
  return record;
}

function withShares(db: Db, record: Record<string, unknown>): Record<string, unknown> {
  const shares = shareWithEntries(db, record.user_id as number, CATEGORY, record.id as number) as Array<{
    contact: Record<string, unknown> | null;
  }>;
  for (const s of shares) if (s.contact) delete s.contact.user;
  return { ...record, share_with: shares };
}

function listOf(db: Db, me: UserRow): unknown[] {
  const ids = db.prepare(`SELECT id FROM ${KIND.key} WHERE user_id = ? ORDER BY id`).pluck().all(me.id) as number[];
  return ids.map((id) => withShares(db, ownedLogin(db, me, id)));
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureShareTables(db);

  app.get(path('fetch'), async (request, reply) => {
    const me = ctx.auth(request);
    return ctx.ok(reply, listOf(db, me), 'Logins fetched successfully.');
  });

  app.post(path('add'), async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    if (String(fields.category_id ?? '').trim() !== LOGIN_CATEGORY_ID) {
      invalid(`The category id field must be ${LOGIN_CATEGORY_ID}.`);
    }
    const v = loginValues(fields);
    const info = db
      .prepare(`INSERT INTO ${KIND.key} (user_id, ${COLUMNS.join(', ')}) VALUES (?, ${COLUMNS.map(() => '?').join(', ')})`)
      .run(me.id, ...COLUMNS.map((c) => v[c]));
    return ctx.ok(reply, withShares(db, ownedLogin(db, me, Number(info.lastInsertRowid))), 'Login added successfully.');
  });

  app.post(path('edit'), async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const id = requiredId(fields);
    ownedLogin(db, me, id);
    const v = loginValues(fields);
    db.prepare(
      `UPDATE ${KIND.key} SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')},
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ? AND user_id = ?`,
    ).run(...COLUMNS.map((c) => v[c]), id, me.id);
    return ctx.ok(reply, withShares(db, ownedLogin(db, me, id)), 'Login updated successfully.');
  });

  app.post(path('delete'), async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const id = requiredId(fields);
    ownedLogin(db, me, id);
    db.transaction(() => {
      dropShares(db, me.id, CATEGORY, id);
      db.prepare(`DELETE FROM ${KIND.key} WHERE id = ? AND user_id = ?`).run(id, me.id);
    })();
    return ctx.ok(reply, null, 'Login deleted successfully.');
  });
}
