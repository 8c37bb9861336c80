import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import type { Db } from '../db';

/**
 * The notifications the service keeps for each user. They are written by the
 * service's own events (a record shared with the user, the user added as
 * somebody's contact) and read only by their receiver.
 */

/** The kinds the app knows; it picks the icon and the tap action from the number. */
export const NotificationType = {
  legalDocument: 1,
  shared: 4,
  addedAsContact: 5,
  other: 6,
} as const;

export function ensureNotificationTable(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  type INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);
`);
}

export function notify(db: Db, userId: number, type: number, message: string): void {
  ensureNotificationTable(db);
  db.prepare('INSERT INTO notifications (user_id, message, type) VALUES (?, ?, ?)').run(userId, message, type);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  ensureNotificationTable(ctx.db);

  app.get('/api/get-notification', async (request, reply) => {
    const me = ctx.auth(request);
    const rows = ctx.db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC').all(me.id);
    return ctx.ok(reply, rows, 'Notifications fetched successfully.');
  });

  if (ctx.testControl) {
    /** `POST /__test/seed/notification` {user_id, type, message, created_at?}. */
    ctx.addSeed('notification', (body) => {
      const info = ctx.db
        .prepare(
          `INSERT INTO notifications (user_id, message, type, created_at, updated_at)
           VALUES (?, ?, ?, coalesce(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')), coalesce(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
        )
        .run(Number(body.user_id), String(body.message ?? ''), Number(body.type ?? 6), body.created_at ?? null, body.created_at ?? null);
      return { id: Number(info.lastInsertRowid) };
    });
  }
}
