import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { type Db, findUserByEmail, findUserById, type UserRow } from '../db';
import { copyUpload } from '../files';
import { ensureContactModules, MODULE_TYPES } from './contacts';
import { accountJson, CATEGORIES, categoryHead, insertContact, MODULES, readRecord, recordKind } from './home';
import { NotificationType, notify } from './notifications';
import { type ContactRow, contactRowJson, type Fields, invalid, optionalText, requiredId, requiredText } from './records';

/**
 * Shared access: who the user shares with and who shares with him, what one
 * sharer shares by module, sub-category and record, taking back an access,
 * and adding a sharer back as a contact.
 *
 * An access is an entry of the granter's contact list: it holds whole
 * modules (the contact's modules) and single records (shares). It reaches
 * whoever registered with that entry's e-mail address. The records of a
 * module held whole are all the granter's records of its kinds; otherwise
 * only the records shared one by one. Nobody is shown records of a user who
 * grants him nothing.
 */

type ModuleType = (typeof MODULE_TYPES)[number];

const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/** Keys of the owner's records that the shared copy leaves out. */
const NOT_SHARED: Readonly<Record<string, readonly string[]>> = {
  lifeinsurance: ['beneficiary_name', 'beneficiary_name2', 'beneficiary_name3'],
};

const moduleOfCategory = (categoryId: number): ModuleType | undefined =>
  CATEGORIES.find((c) => c.id === categoryId)?.type as ModuleType | undefined;

/** What one contact entry holds: whole modules and single records by category. */
interface Grant {
  contact: ContactRow;
  wholeModules: Map<ModuleType, number>;
  /** Record ids by category id. */
  records: Map<number, number[]>;
}

function grantOf(db: Db, contact: ContactRow): Grant {
  const wholeModules = new Map<ModuleType, number>();
  const modules = db.prepare('SELECT id, module_type FROM contact_modules WHERE contact_id = ? ORDER BY id').all(contact.id) as Array<{
    id: number;
    module_type: string;
  }>;
  for (const m of modules) {
    if ((MODULE_TYPES as readonly string[]).includes(m.module_type) && !wholeModules.has(m.module_type as ModuleType)) {
      wholeModules.set(m.module_type as ModuleType, m.id);
    }
  }
  const records = new Map<number, number[]>();
  const shares = db
    .prepare('SELECT category_id, document_id FROM shares WHERE user_id = ? AND contact_id = ? ORDER BY id')
    .all(contact.user_id, contact.id) as Array<{ category_id: number; document_id: number }>;
  for (const s of shares) {
    const kind = recordKind(s.category_id);
    // A share of a record that is gone grants nothing.
    const record = kind ? readRecord(db, kind, s.document_id) : undefined;
    if (!record || record.user_id !== contact.user_id) continue;
    const ids = records.get(s.category_id) ?? [];
    if (!ids.includes(s.document_id)) ids.push(s.document_id);
    records.set(s.category_id, ids);
  }
  return { contact, wholeModules, records };
}

/** The modules a grant touches, in the fixed order of the four. */
function modulesOf(grant: Grant): ModuleType[] {
  return MODULE_TYPES.filter(
    (m) => grant.wholeModules.has(m) || [...grant.records.keys()].some((c) => moduleOfCategory(c) === m),
  );
}

const grantsAnything = (grant: Grant) => modulesOf(grant).length > 0;

function moduleJson(grant: Grant, type: ModuleType) {
  const category = MODULES.find((m) => m.type === type)!;
  return {
    // A module held through single records has no row of its own.
    id: grant.wholeModules.get(type) ?? null,
    contact_id: grant.contact.id,
    module_type: type,
    categories: { id: category.id, type: category.type, icon: category.icon },
  };
}

/** One list entry: the contact entry of the grant, the other party's account and the viewer's own contact of him. */
function entryJson(grant: Grant, user: UserRow | undefined, ownContact: ContactRow | undefined) {
  return {
    ...contactRowJson(grant.contact),
    user: user ? accountJson(user) : null,
    contact: ownContact ? contactRowJson(ownContact) : null,
    module: modulesOf(grant).map((m) => moduleJson(grant, m)),
  };
}

/** The viewer's own contact entry for an account, matched by e-mail. */
function ownContactOf(db: Db, me: UserRow, email: string | null | undefined): ContactRow | undefined {
  if (!email) return undefined;
  return db.prepare('SELECT * FROM contacts WHERE user_id = ? AND email = ? COLLATE NOCASE ORDER BY id LIMIT 1').get(me.id, email) as
    | ContactRow
    | undefined;
}

/** The grants the user made, newest contact first. */
function grantsBy(db: Db, me: UserRow): Grant[] {
  const contacts = db.prepare('SELECT * FROM contacts WHERE user_id = ? ORDER BY id DESC').all(me.id) as ContactRow[];
  return contacts.map((c) => grantOf(db, c)).filter(grantsAnything);
}

/** The grants others made to the user (entries of their lists carrying his e-mail), newest first. */
function grantsTo(db: Db, me: UserRow, from?: number): Grant[] {
  const contacts = db
    .prepare(
      `SELECT * FROM contacts WHERE email = ? COLLATE NOCASE AND user_id <> ? ${from === undefined ? '' : 'AND user_id = ?'} ORDER BY id DESC`,
    )
    .all(...(from === undefined ? [me.email, me.id] : [me.email, me.id, from])) as ContactRow[];
  return contacts.map((c) => grantOf(db, c)).filter(grantsAnything);
}

/** How a user is named to others: his full name, else his e-mail address. */
const nameOf = (u: UserRow) => [u.first_name, u.last_name].filter(Boolean).join(' ') || u.email;

function direction(fields: Fields): '1' | '2' {
  const type = requiredText(fields, 'type');
  if (type !== '1' && type !== '2') invalid('The type must be 1 or 2.');
  return type;
}

/**
 * The grants whose records the caller may browse as `userId`'s: his own
 * grants when he names himself, else those `userId` made to him. A user who
 * grants him nothing is refused, as bad input rather than with a 403: the
 * app takes a 403 for the end of the session and signs the user out.
 *
 * A request that names a `contact_id` (the entry being browsed) is held to
 * that one entry, so the records shared with one contact are never listed
 * as another's; an entry that is not among the grants is refused.
 */
function browsable(db: Db, me: UserRow, fields: Fields, type?: '1' | '2'): Grant[] {
  const userId = requiredId(fields, 'user_id');
  let grants: Grant[];
  if (userId === me.id && type !== '2') grants = grantsBy(db, me);
  else {
    if (type === '1') invalid('You can only browse what you share from this list.');
    grants = findUserById(db, userId) ? grantsTo(db, me, userId) : [];
    if (grants.length === 0) invalid('This user has not shared anything with you.');
  }
  if (optionalText(fields, 'contact_id') === undefined) return grants;
  const contactId = requiredId(fields, 'contact_id');
  const entry = grants.filter((g) => g.contact.id === contactId);
  if (entry.length === 0) invalid('The shared access was not found.');
  return entry;
}

/** The sub-categories of a module that the grants reach: all of them for a module held whole. */
function reachedCategories(grants: Grant[], module: ModuleType): number[] {
  const whole = grants.some((g) => g.wholeModules.has(module));
  return CATEGORIES.filter((c) => c.type === module)
    .map((c) => c.id)
    .filter((id) => whole || grants.some((g) => g.records.has(id)));
}

function sharedRecords(db: Db, ownerId: number, grants: Grant[], categoryId: number): Record<string, unknown>[] {
  const kind = recordKind(categoryId)!;
  const module = moduleOfCategory(categoryId)!;
  let ids: number[];
  if (grants.some((g) => g.wholeModules.has(module))) {
    // The table name comes from the fixed kind list, never from a request.
    ids = db.prepare(`SELECT id FROM ${kind.key} WHERE user_id = ? ORDER BY id DESC`).pluck().all(ownerId) as number[];
  } else {
    ids = [...new Set(grants.flatMap((g) => g.records.get(categoryId) ?? []))].sort((a, b) => b - a);
  }
  const leave = NOT_SHARED[kind.key] ?? [];
  return ids.map((id) => {
    const record = readRecord(db, kind, id)!;
    for (const key of leave) delete record[key];
    return record;
  });
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureContactModules(db);

  app.post('/api/shared-access-list', async (request, reply) => {
    const me = ctx.auth(request);
    const type = direction(ctx.form(request).fields);
    const rows =
      type === '1'
        ? grantsBy(db, me).map((g) => {
            const user = g.contact.email ? findUserByEmail(db, g.contact.email) : undefined;
            return entryJson(g, user, g.contact);
          })
        : grantsTo(db, me).flatMap((g) => {
            const sharer = findUserById(db, g.contact.user_id);
            return sharer ? [entryJson(g, sharer, ownContactOf(db, me, sharer.email))] : [];
          });
    return ctx.ok(reply, rows, 'Shared access fetched successfully.');
  });

  app.post('/api/shared-access-subcategories', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const type = direction(fields);
    const category = requiredText(fields, 'category');
    if (!(MODULE_TYPES as readonly string[]).includes(category)) invalid('The category is not a module.');
    const grants = browsable(db, me, fields, type);
    const ids = reachedCategories(grants, category as ModuleType);
    const rows = CATEGORIES.filter((c) => ids.includes(c.id)).map(categoryHead);
    return ctx.ok(reply, rows, 'Sub categories fetched successfully.');
  });

  app.post('/api/shared-access-subcategories-details', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const categoryId = requiredId(fields, 'category_id');
    const category = CATEGORIES.find((c) => c.id === categoryId) ?? invalid('The category was not found.');
    const userId = requiredId(fields, 'user_id');
    const grants = browsable(db, me, fields);
    const kind = recordKind(categoryId)!;
    const records = sharedRecords(db, userId, grants, categoryId);
    return ctx.ok(reply, [{ ...categoryHead(category), [kind.key]: records }], 'Shared records fetched successfully.');
  });

  /** Takes back everything the user granted through one of his contact entries; the contact stays. */
  app.post('/api/delete-shared-access', async (request, reply) => {
    const me = ctx.auth(request);
    const id = requiredId(ctx.form(request).fields, 'contact_id');
    const contact = db.prepare('SELECT * FROM contacts WHERE id = ? AND user_id = ?').get(id, me.id) as ContactRow | undefined;
    if (!contact) return ctx.fail(reply, 422, 'The shared access was not found.');
    db.transaction(() => {
      db.prepare('DELETE FROM shares WHERE user_id = ? AND contact_id = ?').run(me.id, contact.id);
      db.prepare('DELETE FROM contact_modules WHERE contact_id = ?').run(contact.id);
      db.prepare(`UPDATE contacts SET updated_at = ${NOW} WHERE id = ?`).run(contact.id);
    })();
    return ctx.ok(reply, null, 'Shared access deleted successfully.');
  });

  /** The sharer behind an entry that carries the user's e-mail joins the user's own contacts. */
  app.post('/api/add-back-contact', async (request, reply) => {
    const me = ctx.auth(request);
    const id = requiredId(ctx.form(request).fields, 'contact_id');
    const entry = db.prepare('SELECT * FROM contacts WHERE id = ? AND email = ? COLLATE NOCASE AND user_id <> ?').get(id, me.email, me.id) as
      | ContactRow
      | undefined;
    const sharer = entry ? findUserById(db, entry.user_id) : undefined;
    if (!entry || !sharer || !grantsAnything(grantOf(db, entry))) return ctx.fail(reply, 422, 'The shared access was not found.');
    if (ownContactOf(db, me, sharer.email)) return ctx.fail(reply, 422, 'This contact has already been added.');
    // The new entry is his as far as others see him: no phone number, and a picture of the user's own,
    // so removing the contact (or the user) never removes the sharer's profile picture.
    const added = insertContact(db, me.id, {
      full_name: nameOf(sharer),
      profile_img: await copyUpload(ctx.filesDir, 'user_images', sharer.profile_image),
      country_code: null,
      contact_number: null,
      email: sharer.email,
      relation: entry.relation,
    });
    notify(db, sharer.id, NotificationType.addedAsContact, `${nameOf(me)} added you as a contact`);
    return ctx.ok(reply, contactRowJson(added), 'Contact added successfully.');
  });
}
