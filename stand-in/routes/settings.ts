import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { type Db, setPassword, type UserRow, verifyPassword } from '../db';
import { RECORD_KINDS } from './home';
import { FOLDERS, type Folder, invalid, removeFile, requiredText } from './records';

/**
 * The account settings: password change (the old password must be right),
 * the support form, and account deletion, which checks the password and
 * removes the user with every record and stored file of his.
 */

function ensureSupportTable(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS support_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);`);
}

/** Passwords are taken as typed; the rule is the app's: 8 characters or more with a capital letter. */
function newPassword(fields: Record<string, unknown>): string {
  const password = fields.password;
  if (typeof password !== 'string' || password === '') invalid('The password field is required.');
  if (password.length < 8) invalid('The password must be at least 8 characters.');
  if (password.length > 128) invalid('The password may not be greater than 128 characters.');
  if (!/[A-Z]/.test(password)) invalid('The password must contain at least one uppercase letter.');
  if (fields.password_confirmation !== password) invalid('The password confirmation does not match.');
  return password;
}

/** Every stored file a user's records name, with its folder. */
function filesOf(db: Db, user: UserRow): Array<[Folder, string | null]> {
  const out: Array<[Folder, string | null]> = [[FOLDERS.userImages, user.profile_image]];
  for (const kind of RECORD_KINDS) {
    const names = new Set(kind.columns.map(([n]) => n));
    // Table and column names come from the fixed kind list, never from a request.
    if (names.has('document')) {
      for (const f of db.prepare(`SELECT document FROM ${kind.key} WHERE user_id = ?`).pluck().all(user.id)) {
        out.push([FOLDERS.userDocuments, f as string | null]);
      }
    }
    if (names.has('audio_document')) {
      const rows = db
        .prepare(`SELECT audio_document, video_document FROM ${kind.key} WHERE user_id = ?`)
        .all(user.id) as Array<{ audio_document: string | null; video_document: string | null }>;
      for (const r of rows) out.push([FOLDERS.journalAudio, r.audio_document], [FOLDERS.journalVideo, r.video_document]);
    }
  }
  for (const f of db.prepare('SELECT profile_img FROM contacts WHERE user_id = ?').pluck().all(user.id)) {
    out.push([FOLDERS.userImages, f as string | null]);
  }
  return out;
}

/** The chat pictures the user uploaded (none when the chat was never set up). */
function chatPicturesOf(db: Db, user: UserRow): string[] {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'chat_files'").get();
  return table ? (db.prepare('SELECT name FROM chat_files WHERE user_id = ?').pluck().all(user.id) as string[]) : [];
}

/** Removes the user; every table that keeps his rows refers to him and goes with him. */
function deleteUser(db: Db, userId: number): void {
  db.transaction(() => {
    // Record tables of later areas that do not cascade are cleared by their own owner column.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    for (const t of tables) {
      const cols = db.prepare(`PRAGMA table_info("${t.replaceAll('"', '""')}")`).all() as Array<{ name: string }>;
      if (t !== 'users' && t !== 'support_requests' && cols.some((c) => c.name === 'user_id')) {
        db.prepare(`DELETE FROM "${t.replaceAll('"', '""')}" WHERE user_id = ?`).run(userId);
      }
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureSupportTable(db);

  app.post('/api/change-password', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const old = fields.old_password;
    if (typeof old !== 'string' || old === '') invalid('The old password field is required.');
    if (!(await verifyPassword(old, me.password_hash))) invalid('The old password is incorrect.');
    const password = newPassword(fields);
    if (password === old) invalid('The new password must be different from the old one.');
    await setPassword(db, me.id, password);
    return ctx.ok(reply, null, 'Password changed successfully.');
  });

  app.post('/api/contact-us', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields } = ctx.form(request);
    const fullName = requiredText(fields, 'full_name');
    const subject = requiredText(fields, 'subject');
    const message = requiredText(fields, 'message');
    // The reply goes to the account's own address, whatever the form says.
    db.prepare('INSERT INTO support_requests (user_id, full_name, email, subject, message) VALUES (?, ?, ?, ?, ?)').run(
      me.id,
      fullName,
      me.email,
      subject,
      message,
    );
    return ctx.ok(reply, null, 'Thank you for contacting us. We will get back to you soon.');
  });

  app.post('/api/delete-account', async (request, reply) => {
    const me = ctx.auth(request);
    const password = ctx.form(request).fields.password;
    if (typeof password !== 'string' || password === '') invalid('The password field is required.');
    if (!(await verifyPassword(password, me.password_hash))) invalid('The password is incorrect.');
    const files = filesOf(db, me);
    const chatPictures = chatPicturesOf(db, me);
    deleteUser(db, me.id);
    for (const [folder, name] of files) await removeFile(ctx.filesDir, folder, name);
    // The pictures he sent in chats go too: their addresses no longer reach anything.
    for (const name of chatPictures) await removeFile(ctx.filesDir, FOLDERS.chatImages, name);
    return ctx.ok(reply, null, 'Account deleted successfully.');
  });

  if (ctx.testControl) {
    /** `POST /__test/seed/support-requests` {}: the support requests received, oldest first. */
    ctx.addSeed('support-requests', () => db.prepare('SELECT * FROM support_requests ORDER BY id').all());
  }
}

