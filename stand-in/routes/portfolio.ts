import type { FastifyInstance } from 'fastify';
import { editKeys, firstFailedRule, formRules } from '../../src/feature/home/data/model/portfolio_forms';
import {
  type KindEntry,
  PORTFOLIO_ENTRIES,
  type PortfolioPart,
  portfolioPath,
} from '../../src/feature/home/data/model/record_kind_entries';
import { HttpError, type StandInContext } from '../context';
import type { Db, UserRow } from '../db';
import { ensureShareTables, type RecordKind, readRecord, recordJson, recordKind, type ShareRow, shareEntryJson } from './home';

/**
 * The user's own records of the nine portfolio kinds: list, add, edit and
 * delete, four endpoints per kind, in the tables the sharing lists read. Every
 * record belongs to the token's user; another user's record id is answered as
 * unknown and nothing changes. A listed record carries its shares.
 */

type Kind = KindEntry & { portfolio: PortfolioPart };

function table(kind: Kind): RecordKind {
  return recordKind(Number(kind.categoryId))!;
}

/** A record id: a whole number, sent as text (as the app does) or as a number. */
function recordId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[0-9]+$/.test(text)) throw new HttpError(422, 'The id field is required and must be a record id.');
  return Number(text);
}

/**
 * The kind's values from a request: each a text (missing ones count as empty
 * for the rules), checked with the same rules the app's form applies.
 */
function recordValues(kind: Kind, fields: Record<string, unknown>): Record<string, string> {
  const spec = kind.portfolio;
  const values: Record<string, string> = {};
  for (const f of spec.fields) {
    const v = fields[f.key];
    if (v !== undefined && v !== null && typeof v !== 'string') {
      throw new HttpError(422, `The ${f.key.replace(/_/g, ' ')} field must be text.`);
    }
    values[f.key] = typeof v === 'string' ? (f.input === 'text' ? v.trim() : v) : '';
  }
  const byName = new Map(spec.fields.map((f) => [f.holder, values[f.key]]));
  const failed = firstFailedRule(formRules(spec), (name) => byName.get(name) ?? '');
  if (failed) throw new HttpError(422, failed);
  return values;
}

function ownedRecord(db: Db, kind: Kind, me: UserRow, id: number): Record<string, unknown> {
  const record = readRecord(db, table(kind), id);
  if (!record || record.user_id !== me.id) throw new HttpError(404, 'Record not found.');
  return record;
}

/** A record as its kind's list shows it, with the shares its owner made of it. */
function withShares(db: Db, kind: Kind, record: Record<string, unknown>): Record<string, unknown> {
  const shares = db
    .prepare('SELECT * FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ? ORDER BY id')
    .all(record.user_id, Number(kind.categoryId), record.id) as ShareRow[];
  return { ...record, share_with: shares.map((s) => shareEntryJson(db, s)) };
}

/**
 * The user's records of a kind with their shares, in three reads whatever
 * the list's length (the records, the kind's shares of the user, each
 * contact once): a list of 1,000 records read record by record took most of
 * its reply time.
 */
function listOf(db: Db, kind: Kind, me: UserRow): unknown[] {
  const rows = table(kind);
  // The table name comes from the fixed kind list, never from a request.
  const records = db.prepare(`SELECT * FROM ${rows.key} WHERE user_id = ? ORDER BY id`).all(me.id) as Array<
    Record<string, unknown>
  >;
  const shares = db
    .prepare('SELECT * FROM shares WHERE user_id = ? AND category_id = ? ORDER BY id')
    .all(me.id, Number(kind.categoryId)) as ShareRow[];
  const sharesOf = new Map<number, ShareRow[]>();
  for (const s of shares) {
    const list = sharesOf.get(s.document_id);
    if (list) list.push(s);
    else sharesOf.set(s.document_id, [s]);
  }
  const contacts = new Map<number, object | undefined>();
  return records.map((row) => ({
    ...recordJson(rows, row),
    share_with: (sharesOf.get(row.id as number) ?? []).map((s) => shareEntryJson(db, s, contacts)),
  }));
}

function checkCategory(kind: Kind, value: unknown): void {
  if (String(value ?? '').trim() !== kind.categoryId) {
    throw new HttpError(422, `The category id field must be ${kind.categoryId}.`);
  }
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureShareTables(db);

  for (const kind of PORTFOLIO_ENTRIES) {
    const spec = kind.portfolio;
    const name = table(kind).key;
    const own = spec.fields.map((f) => f.key);

    app.get(portfolioPath(spec, 'fetch'), async (request, reply) => {
      const me = ctx.auth(request);
      return ctx.ok(reply, listOf(db, kind, me), `${kind.title} fetched successfully.`);
    });

    app.post(portfolioPath(spec, 'add'), async (request, reply) => {
      const me = ctx.auth(request);
      const { fields } = ctx.form(request);
      checkCategory(kind, fields.category_id);
      const values = recordValues(kind, fields);
      const info = db
        .prepare(`INSERT INTO ${name} (user_id, ${own.join(', ')}) VALUES (?, ${own.map(() => '?').join(', ')})`)
        .run(me.id, ...own.map((k) => values[k]));
      const record = ownedRecord(db, kind, me, Number(info.lastInsertRowid));
      return ctx.ok(reply, withShares(db, kind, record), `${kind.title} added successfully.`);
    });

    app.post(portfolioPath(spec, 'edit'), async (request, reply) => {
      const me = ctx.auth(request);
      const { fields } = ctx.form(request);
      const id = recordId(fields.id);
      ownedRecord(db, kind, me, id);
      const values = recordValues(kind, fields);
      const keys = editKeys(spec).filter((k) => k !== 'id');
      db.prepare(
        `UPDATE ${name} SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
         WHERE id = ? AND user_id = ?`,
      ).run(...keys.map((k) => values[k]), id, me.id);
      return ctx.ok(reply, withShares(db, kind, ownedRecord(db, kind, me, id)), `${kind.title} updated successfully.`);
    });

    app.post(portfolioPath(spec, 'delete'), async (request, reply) => {
      const me = ctx.auth(request);
      const { fields } = ctx.form(request);
      const id = recordId(fields.id);
      ownedRecord(db, kind, me, id);
      db.transaction(() => {
        db.prepare('DELETE FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ?').run(
          me.id,
          Number(kind.categoryId),
          id,
        );
        db.prepare(`DELETE FROM ${name} WHERE id = ? AND user_id = ?`).run(id, me.id);
      })();
      // What is left of the kind, as its list shows it.
      return ctx.ok(reply, listOf(db, kind, me), `${kind.title} deleted successfully.`);
    });
  }
}
