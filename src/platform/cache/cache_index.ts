import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached file. Times are milliseconds since the epoch. */
export interface CacheRow {
  url: string;
  /** The file's path inside the cache folder of the file store. */
  relativePath: string;
  etag: string | null;
  validUntil: number;
  length: number;
  lastUsed: number;
}

/** Where the cached files are recorded; SQLite normally, a plain map when SQLite cannot load. */
export interface MediaIndex {
  get(url: string): CacheRow | undefined;
  put(row: CacheRow): void;
  touch(url: string, time: number): void;
  remove(url: string): void;
  /** Removes every row. */
  clear(): void;
  /** Every row, least recently used first. */
  all(): CacheRow[];
  /** The database bytes to persist, or null when there is nothing to persist. */
  export(): Uint8Array | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relative_path TEXT NOT NULL,
  etag TEXT,
  valid_until INTEGER NOT NULL,
  length INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used);
`;

const COLUMNS = 'url, relative_path, etag, valid_until, length, last_used';

function toRow(r: Record<string, SqlValue>): CacheRow {
  return {
    url: String(r.url),
    relativePath: String(r.relative_path),
    etag: r.etag == null ? null : String(r.etag),
    validUntil: Number(r.valid_until),
    length: Number(r.length),
    lastUsed: Number(r.last_used),
  };
}

/** The index in SQLite: one row per cached file, every value bound as a parameter. */
export class SqliteMediaIndex implements MediaIndex {
  private constructor(private readonly db: Database) {}

  /** Opens the index from saved bytes; unreadable bytes give a fresh, empty index. */
  static open(sql: SqlJsStatic, bytes?: Uint8Array | null): SqliteMediaIndex {
    if (bytes && bytes.length > 0) {
      try {
        const db = new sql.Database(bytes);
        db.exec(SCHEMA);
        db.exec('SELECT count(*) FROM cache_object');
        return new SqliteMediaIndex(db);
      } catch {
        // A torn or foreign file: the cached files are found again by downloading.
      }
    }
    const db = new sql.Database();
    db.exec(SCHEMA);
    return new SqliteMediaIndex(db);
  }

  private query(sql: string, params: SqlValue[]): CacheRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: CacheRow[] = [];
      while (stmt.step()) rows.push(toRow(stmt.getAsObject()));
      return rows;
    } finally {
      stmt.free();
    }
  }

  get(url: string): CacheRow | undefined {
    return this.query(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url])[0];
  }

  put(row: CacheRow): void {
    this.db.run(
      `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET relative_path = excluded.relative_path, etag = excluded.etag,
         valid_until = excluded.valid_until, length = excluded.length, last_used = excluded.last_used`,
      [row.url, row.relativePath, row.etag, row.validUntil, row.length, row.lastUsed],
    );
  }

  touch(url: string, time: number): void {
    this.db.run('UPDATE cache_object SET last_used = ? WHERE url = ?', [time, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  clear(): void {
    this.db.run('DELETE FROM cache_object');
  }

  all(): CacheRow[] {
    return this.query(`SELECT ${COLUMNS} FROM cache_object ORDER BY last_used ASC, id ASC`, []);
  }

  export(): Uint8Array {
    return this.db.export();
  }
}

/** The stand-in index when SQLite cannot load: pictures still show, only nothing outlives the session. */
export class MemoryMediaIndex implements MediaIndex {
  private readonly rows = new Map<string, CacheRow>();

  get(url: string): CacheRow | undefined {
    const row = this.rows.get(url);
    return row && { ...row };
  }
  put(row: CacheRow): void {
    this.rows.set(row.url, { ...row });
  }
  touch(url: string, time: number): void {
    const row = this.rows.get(url);
    if (row) row.lastUsed = time;
  }
  remove(url: string): void {
    this.rows.delete(url);
  }
  clear(): void {
    this.rows.clear();
  }
  all(): CacheRow[] {
    return [...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed).map((r) => ({ ...r }));
  }
  export(): null {
    return null;
  }
}
