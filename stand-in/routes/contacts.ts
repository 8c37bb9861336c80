/*
 * Serves the contact list over REST and keeps its rows, module rows and picture files in step. A
 * request passes from sign-in to form checks, then to a database write, and an add or edit answers
 * with the row read back through `contactJson`. Lookups of a single contact go through
 * `ownContact`, which ties the id to the signed-in user. Picture files lie outside the database
 * transaction, so the order of file and row steps matters in add, edit and delete.
 * `ensureContactModules` has to run before a handler touches the tables.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { type Db, findUserByEmail } from '../db';
import { checkUpload, PICTURE_RULE } from '../uploads';
import { ensureShareTables } from './home';
import { NotificationType, notify } from './notifications';
import {
  type ContactRow,
  contactWithUser,
  FOLDERS,
  type Fields,
  invalid,
  onePart,
  optionalText,
  removeFile,
  requiredId,
  requiredText,
  storeFile,
} from './records';

/**
 * The user's contacts: each with the modules he may access and the trust
 * mark, the registered account behind his e-mail, and the e-mail list of the
 * registered users. A contact belongs to the user who added it.
 */

export const MODULE_TYPES = ['Financial Portfolio', 'Legal Documents', 'Logins', 'Life Journals'] as const;

const CONTACT_PICTURE = PICTURE_RULE('profile img');

const EMAIL = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/i;
/**
 * SQL text spliced into statements, not a bound value. It has no parentheses of its own; the table
 * definition adds them, because SQLite wants them around an expression used as a default.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/**
 * Creates the contacts table first, as module rows refer to it. Repeat calls leave existing tables
 * alone. Deleting a contact relies on the cascade here, which SQLite applies only while foreign
 * key enforcement is on.
 */
export function ensureContactModules(db: Db): void {
  ensureShareTables(db);
  db.exec(`
CREATE TABLE IF NOT EXISTS contact_modules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
  module_type TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (${NOW}),
  updated_at TEXT NOT NULL DEFAULT (${NOW})
);
CREATE INDEX IF NOT EXISTS contact_modules_contact ON contact_modules(contact_id);
`);
}

/** One of the user's own contacts, or undefined. */
export function ownContact(db: Db, userId: number, id: number): ContactRow | undefined {
  // Another user's contact id gives the same undefined as an id that does not exist, so callers
  // answer both alike.
  return db.prepare('SELECT * FROM contacts WHERE id = ? AND user_id = ?').get(id, userId) as ContactRow | undefined;
}

/**
 * Takes `user` out of the joined contact and puts it back last, so that `module` comes before it
 * in the reply.
 */
function contactJson(db: Db, c: ContactRow) {
  const modules = db.prepare('SELECT * FROM contact_modules WHERE contact_id = ? ORDER BY id').all(c.id);
  const { user, ...plain } = contactWithUser(db, c);
  return { ...plain, module: modules, user };
}

/** The modules named in `module_type` ("A,B"), each one of the four known, each once. */
function moduleTypes(fields: Fields): string[] {
  const text = optionalText(fields, 'module_type');
  if (!text) return [];
  // Trimming comes before the Set, so spaced repeats collapse: "Logins, Logins,,Life Journals"
  // gives Logins and Life Journals. The order of first mention is kept.
  const names = [...new Set(text.split(',').map((m) => m.trim()).filter((m) => m !== ''))];
  for (const m of names) if (!(MODULE_TYPES as readonly string[]).includes(m)) invalid(`Unknown module: ${m}`);
  return names;
}

/**
 * A form without `is_trusted` counts as '0', so an edit that leaves the field out takes the mark
 * off.
 */
function trustFlag(fields: Fields): number {
  const t = optionalText(fields, 'is_trusted') ?? '0';
  if (t !== '0' && t !== '1') invalid('The is trusted field must be 0 or 1.');
  return Number(t);
}

/** The form's fields shared by an add and an edit. */
function contactFields(fields: Fields) {
  const contactNumber = requiredText(fields, 'contact_number');
  // Six to fifteen digits and nothing else: "5550100" passes, "12345" and "+445550100" do not. The
  // country code has its own field.
  if (!/^\d{6,15}$/.test(contactNumber)) invalid('The contact number must be digits only.');
  return {
    full_name: requiredText(fields, 'full_name'),
    country_code: optionalText(fields, 'country_code') ?? null,
    contact_number: contactNumber,
    relation: requiredText(fields, 'relation'),
    is_trusted: trustFlag(fields),
    modules: moduleTypes(fields),
  };
}

/**
 * Replaces the whole set, so an empty list leaves the contact with no modules. Add and edit call
 * it inside their transaction; otherwise a failed insert would lose the old rows. Insert order
 * becomes the order `contactJson` lists them in, by id.
 */
function setModules(db: Db, contactId: number, modules: string[]): void {
  db.prepare('DELETE FROM contact_modules WHERE contact_id = ?').run(contactId);
  const insert = db.prepare('INSERT INTO contact_modules (contact_id, module_type) VALUES (?, ?)');
  for (const m of modules) insert.run(contactId, m);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureContactModules(db);

  app.get('/api/get-contact', async (request, reply) => {
    const me = ctx.auth(request);
    const rows = db.prepare('SELECT * FROM contacts WHERE user_id = ? ORDER BY id DESC').all(me.id) as ContactRow[];
    return ctx.ok(reply, rows.map((c) => contactJson(db, c)), 'Contacts fetched successfully.');
  });

  app.post('/api/add-contact', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    const form = contactFields(fields);
    const email = requiredText(fields, 'email');
    if (!EMAIL.test(email)) invalid('The email must be a valid email address.');
    if (email.toLowerCase() === me.email.toLowerCase()) invalid('You cannot add yourself as a contact.');
    // NOCASE folds ASCII letters only, which is enough because EMAIL lets no other letters
    // through.
    const taken = db.prepare('SELECT 1 FROM contacts WHERE user_id = ? AND email = ? COLLATE NOCASE').get(me.id, email);
    if (taken) invalid('This contact has already been added.');
    const photo = onePart(files, 'profile_img');
    // Stored only once the fields have passed, so a refused form writes no picture. The
    // transaction function is synchronous and cannot await this step.
    const picture = photo ? await storeFile(ctx.filesDir, FOLDERS.userImages, checkUpload(photo, CONTACT_PICTURE)) : null;
    const id = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO contacts (user_id, full_name, profile_img, country_code, contact_number, email, relation, is_trusted)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me.id, form.full_name, picture, form.country_code, form.contact_number, email, form.relation, form.is_trusted);
      const contactId = Number(info.lastInsertRowid);
      setModules(db, contactId, form.modules);
      return contactId;
    })();
    // Runs after the commit, so a failed insert notifies nobody. An address without an account
    // gets no notice.
    const account = findUserByEmail(db, email);
    if (account) {
      // Missing names drop out: first name Ann with no last name gives "Ann", and with neither the
      // e-mail address stands in.
      const name = [me.first_name, me.last_name].filter(Boolean).join(' ') || me.email;
      notify(db, account.id, NotificationType.addedAsContact, `${name} added you as a contact`);
    }
    return ctx.ok(reply, contactJson(db, ownContact(db, me.id, id) as ContactRow), 'Contact added successfully.');
  });

  app.post('/api/edit-contact', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    const contact = ownContact(db, me.id, requiredId(fields)) ?? invalid('The contact was not found.');
    const form = contactFields(fields);
    const photo = onePart(files, 'profile_img');
    // Without a new picture the stored file name is written back unchanged.
    const picture = photo ? await storeFile(ctx.filesDir, FOLDERS.userImages, checkUpload(photo, CONTACT_PICTURE)) : contact.profile_img;
    db.transaction(() => {
      // The e-mail address is not among the updated columns, so an edit cannot move a contact to
      // another account or make a duplicate.
      db.prepare(
        `UPDATE contacts SET full_name = ?, profile_img = ?, country_code = ?, contact_number = ?, relation = ?,
         is_trusted = ?, updated_at = ${NOW} WHERE id = ?`,
      ).run(form.full_name, picture, form.country_code, form.contact_number, form.relation, form.is_trusted, contact.id);
      setModules(db, contact.id, form.modules);
    })();
    // The old file goes only after the row names the new one. Without a new upload the row still
    // uses it, so it must stay.
    if (photo) await removeFile(ctx.filesDir, FOLDERS.userImages, contact.profile_img);
    return ctx.ok(reply, contactJson(db, ownContact(db, me.id, contact.id) as ContactRow), 'Contact updated successfully.');
  });

  app.post('/api/delete-contact', async (request, reply) => {
    const me = ctx.auth(request);
    const contact = ownContact(db, me.id, requiredId(ctx.form(request).fields)) ?? invalid('The contact was not found.');
    // Its shares and module rows go with it.
    db.prepare('DELETE FROM contacts WHERE id = ?').run(contact.id);
    // The file name comes from the row as read before the delete.
    await removeFile(ctx.filesDir, FOLDERS.userImages, contact.profile_img);
    return ctx.ok(reply, null, 'Contact deleted successfully.');
  });

  /** Takes the trust mark off the listed contacts ("12,15"); every id must be one of the user's own. */
  app.post('/api/unselect-trusted', async (request, reply) => {
    const me = ctx.auth(request);
    const text = requiredText(ctx.form(request).fields, 'id');
    const ids = text.split(',').map((p) => p.trim());
    // An empty part fails too, so "12,,15" is refused.
    if (ids.some((p) => !/^\d+$/.test(p))) invalid('The id must be a list of integers.');
    // All ids are looked up before the first write: if 12 is the user's own and 99 is not, "12,99"
    // changes neither.
    const contacts = ids.map((p) => ownContact(db, me.id, Number(p)) ?? invalid(`The contact ${p} was not found.`));
    const untrust = db.prepare(`UPDATE contacts SET is_trusted = 0, updated_at = ${NOW} WHERE id = ?`);
    db.transaction(() => {
      for (const c of contacts) untrust.run(c.id);
    })();
    return ctx.ok(reply, null, 'Contacts updated successfully.');
  });

  /**
   * The registered users among the caller's own contacts, each by e-mail
   * alone: the app only asks which of its contacts have an account, and
   * nobody learns who else uses the service, nor their phones or birth dates.
   */
  app.get('/api/get-register-user', async (request, reply) => {
    const me = ctx.auth(request);
    // The first bound id leaves out the caller's own account, the second picks whose contacts to
    // search. EXISTS gives an account once even if several contacts carry its address. Accounts
    // still at step '1' are left out; `accountJson` reports those as not verified.
    const emails = db
      .prepare(
        `SELECT users.email FROM users
         WHERE users.user_step <> '1' AND users.id <> ?
           AND EXISTS (SELECT 1 FROM contacts WHERE contacts.user_id = ? AND contacts.email = users.email COLLATE NOCASE)
         ORDER BY users.id`,
      )
      .all(me.id, me.id);
    return ctx.ok(reply, emails, 'Users fetched successfully.');
  });

  if (ctx.testControl) {
    /**
     * `POST /__test/seed/contact` {owner_id, full_name, email, relation?, is_trusted?,
     * module_type?: "A,B", country_code?, contact_number?}. Returns the contact as get-contact lists it.
     */
    ctx.addSeed('contact', (body) => {
      const ownerId = Number(body.owner_id);
      // Writes the row directly, without add-contact's checks on number, address and duplicates,
      // and without a notice. Module names are still checked by `moduleTypes`. A null or absent
      // e-mail is stored as null.
      const info = db
        .prepare(
          `INSERT INTO contacts (user_id, full_name, country_code, contact_number, email, relation, is_trusted)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ownerId,
          String(body.full_name ?? 'Contact'),
          String(body.country_code ?? '+1'),
          String(body.contact_number ?? '5550100100'),
          body.email == null ? null : String(body.email),
          String(body.relation ?? 'Friend'),
          Number(body.is_trusted ?? 0),
        );
      const id = Number(info.lastInsertRowid);
      setModules(db, id, moduleTypes(body));
      return contactJson(db, ownContact(db, ownerId, id) as ContactRow);
    });
  }
}
