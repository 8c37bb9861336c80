import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { findUserByEmail } from '../db';
import { CATEGORIES, ensureShareTables, recordKind } from './home';
import { ownContact } from './contacts';
import { NotificationType, notify } from './notifications';
import { invalid, optionalText, requiredId } from './records';

/**
 * Sharing one record of any kind: POST save-share-document names the whole
 * set of the user's contacts the record is to be shared with ("4,7", or
 * empty for none). Shares of contacts left out are taken back, new ones
 * added, and whoever is registered under a newly added contact's e-mail is
 * told. Only the user's own records and his own contacts can be named.
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureShareTables(db);

  app.post('/api/save-share-document', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const categoryId = requiredId(fields, 'category_id');
    const documentId = requiredId(fields, 'document_id');
    const kind = recordKind(categoryId) ?? invalid('The category was not found.');
    // The table name comes from the fixed kind list, never from a request.
    const owned = db.prepare(`SELECT 1 FROM ${kind.key} WHERE id = ? AND user_id = ?`).get(documentId, me.id);
    if (!owned) invalid('The document was not found.');

    const listed = (optionalText(fields, 'contact_id') ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');
    if (listed.some((p) => !/^\d+$/.test(p))) invalid('The contact id must be a list of integers.');
    const contacts = [...new Set(listed.map(Number))].map(
      (id) => ownContact(db, me.id, id) ?? invalid('The selected contact is not one of your contacts.'),
    );

    const added = db.transaction(() => {
      const current = db
        .prepare('SELECT contact_id FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ?')
        .pluck()
        .all(me.id, categoryId, documentId) as number[];
      const wanted = new Set(contacts.map((c) => c.id));
      const remove = db.prepare(
        'DELETE FROM shares WHERE user_id = ? AND category_id = ? AND document_id = ? AND contact_id = ?',
      );
      for (const id of current) if (!wanted.has(id)) remove.run(me.id, categoryId, documentId, id);
      const insert = db.prepare(
        'INSERT INTO shares (user_id, contact_id, category_id, document_id, status) VALUES (?, ?, ?, ?, 1)',
      );
      const fresh = contacts.filter((c) => !current.includes(c.id));
      for (const c of fresh) insert.run(me.id, c.id, categoryId, documentId);
      return fresh;
    })();

    const sharer = [me.first_name, me.last_name].filter(Boolean).join(' ') || me.email;
    const title = CATEGORIES.find((c) => c.id === categoryId)?.title ?? 'a record';
    for (const c of added) {
      const account = c.email ? findUserByEmail(db, c.email) : undefined;
      if (account && account.id !== me.id) {
        notify(db, account.id, NotificationType.shared, `${sharer} shared ${title} with you`);
      }
    }
    return ctx.ok(reply, null, 'Shared successfully.');
  });
}
