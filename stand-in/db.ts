/*
 * Keeps user accounts and their bearer tokens in SQLite, with the database as the one place that
 * holds state, so the functions take the connection as an argument. `openDb` has to run first,
 * since it makes the tables the others query. Passwords are stored as salted scrypt hashes, and a
 * token leads back to its user through a join. Queries run synchronously; just the scrypt work is
 * awaited, so other requests can run during hashing but not in the middle of a query.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** A row of `users`. Text columns are null until the user fills them in. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  gender: string | null;
  dob: string | null;
  country: string | null;
  phone: string | null;
  country_code: string | null;
  profile_image: string | null;
  /**
   * Not nullable, unlike the other profile columns: the schema starts it at '1', and writing null
   * to it breaks the NOT NULL constraint.
   */
  user_step: string;
  device_token: string | null;
  device_type: string | null;
  created_at: string;
}

/** The profile columns a caller may set; everything else is managed here. */
export const USER_PROFILE_COLUMNS = [
  'first_name',
  'last_name',
  'gender',
  'dob',
  'country',
  'phone',
  'country_code',
  'profile_image',
  'user_step',
  'device_token',
  'device_type',
] as const;
/**
 * Derived from the list above, so a column added there fails type checking until `UPDATE_COLUMN`
 * has a statement for it.
 */
export type UserProfileColumn = (typeof USER_PROFILE_COLUMNS)[number];
export type UserProfile = Partial<Record<UserProfileColumn, string | null>>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  gender TEXT,
  dob TEXT,
  country TEXT,
  phone TEXT,
  country_code TEXT,
  profile_image TEXT,
  user_step TEXT NOT NULL DEFAULT '1',
  device_token TEXT,
  device_type TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
`;

/** Opens (and creates when needed) the database; ":memory:" for a throw-away one. */
export function openDb(path: string): Db {
  // better-sqlite3 creates a missing file but not a missing directory.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The cascade from `users` to
  // `tokens` depends on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * Empties every table, also the ones later route modules created. The table
 * names come from the database's own catalogue, never from a request.
 */
export function emptyAllTables(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // A table name cannot be a bound parameter, so it is quoted, with inner quotes doubled:
      // `a"b` becomes `"a""b"`.
      for (const t of tables) db.prepare(`DELETE FROM "${t.replaceAll('"', '""')}"`).run();
      // Clears the AUTOINCREMENT counters, so new ids start at 1 again.
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    // Runs after a failure too; the transaction has rolled back by then, and the connection must
    // not stay without its checks.
    db.pragma('foreign_keys = ON');
  }
}

// --- passwords -------------------------------------------------------------

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
/**
 * In bytes, so 64 hex digits in the stored text. `verifyPassword` takes the length from the stored
 * key, so hashes made with another length can still be checked.
 */
const KEY_LEN = 32;

/** "scrypt$<salt hex>$<key hex>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/**
 * Derives a key from the given password with the stored salt and compares the two keys. A value
 * with another prefix or a missing part gives false before any derivation.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  // `timingSafeEqual` throws on buffers of unequal length, hence the length check before it.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// --- users and tokens ------------------------------------------------------

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // Trimmed as in `createUser`, and compared without regard to ASCII case because of the column's
  // collation.
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Creates a user; throws when the e-mail is taken (the column is unique). */
export async function createUser(
  db: Db,
  input: { email: string; password: string } & UserProfile,
): Promise<UserRow> {
  // Hashed before the insert, so nothing is awaited between inserting the row, filling it in and
  // reading it back.
  const hash = await hashPassword(input.password);
  const info = db
    .prepare('INSERT INTO users (email, password_hash) VALUES (?, ?)')
    .run(input.email.trim(), hash);
  const id = Number(info.lastInsertRowid);
  // `input` also carries `email` and `password`; they are passed over because `updateUser` walks
  // its own column list.
  updateUser(db, id, input);
  return findUserById(db, id)!;
}

// One fixed statement per settable column.
const UPDATE_COLUMN: Record<UserProfileColumn, string> = {
  first_name: 'UPDATE users SET first_name = ? WHERE id = ?',
  last_name: 'UPDATE users SET last_name = ? WHERE id = ?',
  gender: 'UPDATE users SET gender = ? WHERE id = ?',
  dob: 'UPDATE users SET dob = ? WHERE id = ?',
  country: 'UPDATE users SET country = ? WHERE id = ?',
  phone: 'UPDATE users SET phone = ? WHERE id = ?',
  country_code: 'UPDATE users SET country_code = ? WHERE id = ?',
  profile_image: 'UPDATE users SET profile_image = ? WHERE id = ?',
  user_step: 'UPDATE users SET user_step = ? WHERE id = ?',
  device_token: 'UPDATE users SET device_token = ? WHERE id = ?',
  device_type: 'UPDATE users SET device_type = ? WHERE id = ?',
};

/** Sets the given profile columns; unknown keys are ignored. */
export function updateUser(db: Db, id: number, fields: UserProfile): void {
  db.transaction(() => {
    for (const column of USER_PROFILE_COLUMNS) {
      // An absent key leaves its column alone, while a present one is written even when null or
      // undefined: `{ phone: undefined }` clears the phone, `{}` changes nothing.
      if (!Object.hasOwn(fields, column)) continue;
      const value = fields[column];
      db.prepare(UPDATE_COLUMN[column]).run(value == null ? null : String(value), id);
    }
  })();
}

export async function setPassword(db: Db, id: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
}

/** A new bearer token for the user (one per login). */
export function issueToken(db: Db, userId: number): string {
  // 32 random bytes give 64 hex digits. Earlier tokens of the user stay in the table, so several
  // logins can be open at once.
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token, user_id) VALUES (?, ?)').run(token, userId);
  return token;
}

export function userForToken(db: Db, token: string): UserRow | undefined {
  return db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ?')
    .get(token) as UserRow | undefined;
}

export function revokeToken(db: Db, token: string): void {
  // Ends this one login; the user's other tokens remain, and an unknown token deletes nothing
  // without an error.
  db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
}
