import { randomBytes } from 'node:crypto';
import type { Db, UserRow } from './db';
import { findUserById } from './db';
import { ensureShareTables } from './routes/home';

/**
 * The chat's records: one room per pair of users, its messages, and the
 * pictures each user uploaded for it. Clearing is per user: a message stays
 * for the other side until he clears too.
 */

export interface RoomRow {
  id: string;
  user_a: number;
  user_b: number;
}

interface MessageRow {
  id: number;
  room_id: string;
  sender_id: number;
  receiver_id: number;
  message: string | null;
  message_type: string;
  delete_by_sender: number;
  delete_by_receiver: number;
  status: number;
  created_at: string;
  updated_at: string;
}

export type ChatMessageType = 'text' | 'file';

export function ensureChatTables(db: Db): void {
  // The contacts table is the home area's; a pair may chat when one keeps the other as a contact.
  ensureShareTables(db);
  db.exec(`
CREATE TABLE IF NOT EXISTS chat_rooms (
  id TEXT PRIMARY KEY,
  user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  UNIQUE (user_a, user_b)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  message TEXT,
  message_type TEXT NOT NULL,
  delete_by_sender INTEGER NOT NULL DEFAULT 0,
  delete_by_receiver INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  client_id TEXT
);
CREATE INDEX IF NOT EXISTS chat_messages_room ON chat_messages(room_id, id);
`);
  // A database made before messages carried the phone's own id gets the column.
  const columns = db.prepare('PRAGMA table_info(chat_messages)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'client_id')) db.exec('ALTER TABLE chat_messages ADD COLUMN client_id TEXT');
  db.exec(`
-- The phone's id names a message in one room: the same id in another room is another message.
DROP INDEX IF EXISTS chat_messages_client;
CREATE UNIQUE INDEX IF NOT EXISTS chat_messages_room_client ON chat_messages(room_id, sender_id, client_id) WHERE client_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS chat_files (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
`);
}

/** Whether either user keeps the other in his contact list (matched by e-mail, as the sharing lists do). */
export function areContacts(db: Db, a: UserRow, b: UserRow): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM contacts
       WHERE (user_id = ? AND email = ? COLLATE NOCASE) OR (user_id = ? AND email = ? COLLATE NOCASE) LIMIT 1`,
    )
    .get(a.id, b.email, b.id, a.email);
  return row !== undefined;
}

/** The room of a pair of users, made on first use; the same room whoever asks first. */
export function roomFor(db: Db, one: number, other: number): RoomRow {
  const [a, b] = one < other ? [one, other] : [other, one];
  const found = db.prepare('SELECT * FROM chat_rooms WHERE user_a = ? AND user_b = ?').get(a, b) as RoomRow | undefined;
  if (found) return found;
  const id = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO chat_rooms (id, user_a, user_b) VALUES (?, ?, ?)').run(id, a, b);
  return { id, user_a: a, user_b: b };
}

export function findRoom(db: Db, id: unknown): RoomRow | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return db.prepare('SELECT * FROM chat_rooms WHERE id = ?').get(id) as RoomRow | undefined;
}

export function isMember(room: RoomRow, userId: number): boolean {
  return room.user_a === userId || room.user_b === userId;
}

/** The other user of a room, seen from a member. */
export function peerOf(room: RoomRow, userId: number): number {
  return room.user_a === userId ? room.user_b : room.user_a;
}

/** A message as the client reads it: the eleven keys of its message record. */
function messageJson(m: MessageRow) {
  return {
    id: m.id,
    roomID: m.room_id,
    senderID: m.sender_id,
    receiverID: m.receiver_id,
    message: m.message,
    messageType: m.message_type,
    deleteBySender: m.delete_by_sender,
    deleteByReceiver: m.delete_by_receiver,
    status: m.status,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

export type ChatMessageJson = ReturnType<typeof messageJson>;

export function addMessage(
  db: Db,
  room: RoomRow,
  senderId: number,
  type: ChatMessageType,
  message: string,
  createdAt: string = new Date().toISOString(),
  clientId: string | null = null,
): ChatMessageJson {
  const info = db
    .prepare(
      `INSERT INTO chat_messages (room_id, sender_id, receiver_id, message, message_type, created_at, updated_at, client_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(room.id, senderId, peerOf(room, senderId), message, type, createdAt, createdAt, clientId);
  const row = db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(Number(info.lastInsertRowid)) as MessageRow;
  return messageJson(row);
}

/** The message `senderId` already sent to `room` under his phone's id `clientId`, if any. */
export function sentBefore(db: Db, room: RoomRow, senderId: number, clientId: string): ChatMessageJson | undefined {
  const row = db
    .prepare('SELECT * FROM chat_messages WHERE room_id = ? AND sender_id = ? AND client_id = ?')
    .get(room.id, senderId, clientId) as MessageRow | undefined;
  return row && messageJson(row);
}

/** The room's messages that `userId` has not cleared, oldest first. */
export function historyFor(db: Db, room: RoomRow, userId: number): ChatMessageJson[] {
  const rows = db
    .prepare(
      `SELECT * FROM chat_messages WHERE room_id = ?
         AND NOT (sender_id = ? AND delete_by_sender = 1)
         AND NOT (receiver_id = ? AND delete_by_receiver = 1)
       ORDER BY id`,
    )
    .all(room.id, userId, userId) as MessageRow[];
  return rows.map(messageJson);
}

/** Hides every message of the room so far from `userId`; the other member keeps them. */
export function clearFor(db: Db, room: RoomRow, userId: number): void {
  db.transaction(() => {
    db.prepare('UPDATE chat_messages SET delete_by_sender = 1 WHERE room_id = ? AND sender_id = ?').run(room.id, userId);
    db.prepare('UPDATE chat_messages SET delete_by_receiver = 1 WHERE room_id = ? AND receiver_id = ?').run(
      room.id,
      userId,
    );
  })();
}

export function recordChatFile(db: Db, name: string, userId: number): void {
  db.prepare('INSERT INTO chat_files (name, user_id) VALUES (?, ?)').run(name, userId);
}

/** Whether `name` is a chat picture that `userId` uploaded. */
export function ownsChatFile(db: Db, name: string, userId: number): boolean {
  return db.prepare('SELECT 1 FROM chat_files WHERE name = ? AND user_id = ?').get(name, userId) !== undefined;
}

export function userById(db: Db, id: unknown): UserRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? findUserById(db, n) : undefined;
}
