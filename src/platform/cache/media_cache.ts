import type { SqlJsStatic } from 'sql.js';
import { type FileStore, fileStore, mimeTypeOf } from '../files/file_store';
import { type CacheRow, type MediaIndex, MemoryMediaIndex, SqliteMediaIndex } from './cache_index';
import { loadSqlite } from './sqlite_loader';

/** Bytes received so far and, when the server said, the total. */
export type ProgressListener = (received: number, total: number | undefined) => void;

export class MediaFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
  ) {
    super(status ? `Download failed (${status}): ${url}` : `Download failed: ${url}`);
    this.name = 'MediaFetchError';
  }
}

export interface MediaCacheOptions {
  store?: FileStore;
  fetch?: typeof fetch;
  now?: () => number;
  sqlite?: () => Promise<SqlJsStatic>;
  /** Awaited before SQLite loads (the app waits for an idle main thread). */
  beforeEngine?: () => Promise<void>;
  /** Delay before the index is written back to the file store after a change. */
  persistDelayMs?: number;
  /** Most files kept; the least recently used beyond it are removed. */
  maxFiles?: number;
  /** Files unused for this long are removed. */
  stalePeriodMs?: number;
  /** Files served in this session stay in memory, up to this many bytes. */
  memoryBytes?: number;
}

const CACHE_DIR = 'cache/media';
export const INDEX_PATH = 'cache/media_index.sqlite';
/**
 * The index's rows as of its last save, as JSON, saved with it: a restart
 * reads them without the SQLite engine, so a picture never waits for the
 * engine to load. SQLite stays the index; changes made through the rows are
 * written into it once it is open.
 */
export const SNAPSHOT_PATH = 'cache/media_index.json';
const DAY = 24 * 60 * 60 * 1000;
/** How long a file counts as fresh when the server sets no lifetime. */
const DEFAULT_LIFETIME = 7 * DAY;

const extensionOfType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

function extensionFor(url: string, contentType: string | null): string {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  if (type && extensionOfType[type]) return extensionOfType[type];
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    // Not a URL: look at the text itself.
  }
  const m = /\.([a-z0-9]{1,5})$/i.exec(path);
  return m ? m[1].toLowerCase() : 'bin';
}

interface Freshness {
  validUntil: number;
  store: boolean;
}

/** When the response stops being fresh, from Cache-Control max-age, then Expires, else a week. */
export function freshness(headers: Headers, now: number): Freshness {
  const cc = (headers.get('cache-control') ?? '').toLowerCase();
  if (/(^|[\s,])no-store($|[\s,])/.test(cc)) return { validUntil: now, store: false };
  if (/(^|[\s,])no-cache($|[\s,])/.test(cc)) return { validUntil: now, store: true };
  const maxAge = /(?:^|[\s,])max-age\s*=\s*"?(\d+)"?/.exec(cc);
  if (maxAge) return { validUntil: now + Number(maxAge[1]) * 1000, store: true };
  const expires = headers.get('expires');
  if (expires) {
    const t = Date.parse(expires);
    return { validUntil: Number.isNaN(t) ? now : t, store: true };
  }
  return { validUntil: now + DEFAULT_LIFETIME, store: true };
}

function uniqueName(): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID().replace(/-/g, '')
      : `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  return `${Date.now().toString(36)}_${random}`;
}

interface Flight {
  promise: Promise<Blob>;
  listeners: Set<ProgressListener>;
}

/**
 * Network pictures and media, cached in the file store and indexed in SQLite
 * (one row per file: URL, relative path, entity tag, valid-until, length,
 * last use). One address is downloaded once: concurrent asks share one
 * request, later asks in the session are served from memory, and after a
 * restart from the cache while fresh, revalidated with its entity tag once
 * stale. A stale copy is still served when the network fails.
 */
export class MediaCache {
  /** The SQLite index once its engine is in; until then pictures are fetched and kept in memory only. */
  private index: MediaIndex | undefined;
  private readonly indexReady: Promise<MediaIndex>;
  /** Whether an earlier run saved an index: then its rows are read from the snapshot until SQLite is in. */
  private readonly savedIndex: Promise<boolean>;
  private snapshot: Promise<MediaIndex | undefined> | undefined;
  /** Bumped by `clear`: work begun before it keeps nothing. */
  private generation = 0;
  private readonly inflight = new Map<string, Flight>();
  private readonly memory = new Map<string, Blob>();
  private persistTimer: ReturnType<typeof setTimeout> | undefined;
  private persisting: Promise<void> = Promise.resolve();
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly persistDelayMs: number;
  private readonly maxFiles: number;
  private readonly stalePeriodMs: number;
  private readonly memoryBytes: number;
  private memoryUsed = 0;

  private constructor(
    saved: Promise<boolean>,
    index: Promise<MediaIndex>,
    private readonly store: FileStore,
    options: MediaCacheOptions,
  ) {
    this.savedIndex = saved;
    const openedIn = this.generation;
    this.indexReady = index.then((opened) => {
      // Read from the file store before a `clear`: what it recorded is gone.
      if (this.generation !== openedIn) opened.clear();
      this.index = opened;
      return opened;
    });
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.persistDelayMs = options.persistDelayMs ?? 500;
    this.maxFiles = options.maxFiles ?? 200;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY;
    this.memoryBytes = options.memoryBytes ?? 64 * 1024 * 1024;
  }

  /** Opens the cache with its index loaded (tests; the app uses `create`). */
  static async open(options: MediaCacheOptions = {}): Promise<MediaCache> {
    const cache = MediaCache.create(options);
    await cache.indexReady;
    return cache;
  }

  /**
   * The cache at once, its index opening in the background. A picture never
   * waits for the SQLite engine: on a first run (no saved index) it is
   * fetched and shown, and recorded once the index is in; on a restart the
   * saved rows are read from the snapshot, so a kept copy is served from disk
   * or only revalidated, and what changed is written into the index once it
   * is open.
   */
  static create(options: MediaCacheOptions = {}): MediaCache {
    const store = options.store ?? fileStore();
    const saved = store.exists(INDEX_PATH).catch(() => false);
    const cache = new MediaCache(saved, MediaCache.openIndex(store, saved, options), store, options);
    void cache.indexReady.then(() => cache.cleanUp());
    return cache;
  }

  /** The index saved in the file store (or a fresh one); without SQLite a session index. */
  private static async openIndex(store: FileStore, saved: Promise<boolean>, options: MediaCacheOptions): Promise<MediaIndex> {
    let index: MediaIndex;
    try {
      await saved;
      await options.beforeEngine?.();
      const sql = await (options.sqlite ?? loadSqlite)();
      let bytes: Uint8Array | null = null;
      try {
        if (await store.exists(INDEX_PATH)) bytes = new Uint8Array(await (await store.read(INDEX_PATH)).arrayBuffer());
      } catch {
        bytes = null;
      }
      index = SqliteMediaIndex.open(sql, bytes);
    } catch (error) {
      console.warn('[media-cache] SQLite unavailable, caching for this session only', error);
      index = new MemoryMediaIndex();
    }
    return index;
  }

  /** The file at `url`, downloaded once and then served from the cache. */
  getCachedFile(url: string, onProgress?: ProgressListener): Promise<Blob> {
    const flight = this.inflight.get(url);
    if (flight) {
      if (onProgress) flight.listeners.add(onProgress);
      return flight.promise;
    }
    const inMemory = this.memory.get(url);
    if (inMemory) return Promise.resolve(this.serveKept(url, inMemory));
    const listeners = new Set<ProgressListener>(onProgress ? [onProgress] : []);
    const promise = this.resolve(url, listeners).finally(() => this.inflight.delete(url));
    this.inflight.set(url, { promise, listeners });
    return promise;
  }

  /** The row recorded for `url`, if any (none while the index is still opening). */
  entry(url: string): CacheRow | undefined {
    return this.index?.get(url);
  }

  /** Resolves once the index is open. */
  async ready(): Promise<void> {
    await this.indexReady;
  }

  /**
   * Empties the cache (a session ends): the copies in memory, every row of
   * the index, the cached files and the saved index in the file store.
   * Downloads still under way are served to their views but kept nowhere.
   */
  async clear(): Promise<void> {
    this.generation++;
    this.inflight.clear();
    this.memory.clear();
    this.memoryUsed = 0;
    if (this.persistTimer !== undefined) clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    this.index?.clear();
    this.snapshot = this.snapshot?.then((early) => {
      early?.clear();
      return early;
    });
    // After a save under way, so it cannot write the old index back.
    await this.persisting;
    await removeCacheFiles(this.store);
  }

  /** Forgets one cached file. */
  async removeFile(url: string): Promise<void> {
    const index = await this.indexReady;
    const row = index.get(url);
    this.forget(url);
    if (!row) return;
    index.remove(url);
    await this.store.remove(`${CACHE_DIR}/${row.relativePath}`).catch(() => undefined);
    this.schedulePersist();
  }

  /** Writes the index now (pending debounced writes included). */
  async flush(): Promise<void> {
    if (this.persistTimer !== undefined) {
      clearTimeout(this.persistTimer);
      this.persistTimer = undefined;
      this.persistNow();
    }
    await this.persisting;
  }

  private forget(url: string) {
    const old = this.memory.get(url);
    if (!old) return;
    this.memory.delete(url);
    this.memoryUsed -= old.size;
  }

  /** Keeps a served file in memory for the session, least recently used out first. */
  private remember(url: string, blob: Blob) {
    this.forget(url);
    if (blob.size > this.memoryBytes) return;
    this.memory.set(url, blob);
    this.memoryUsed += blob.size;
    while (this.memoryUsed > this.memoryBytes) this.forget(this.memory.keys().next().value as string);
  }

  private async readCached(row: CacheRow): Promise<Blob | undefined> {
    try {
      const blob = await this.store.read(`${CACHE_DIR}/${row.relativePath}`);
      if (blob.type && blob.type !== 'application/octet-stream') return blob;
      return new Blob([blob], { type: mimeTypeOf(row.relativePath) });
    } catch {
      return undefined;
    }
  }

  private async resolve(url: string, listeners: Set<ProgressListener>): Promise<Blob> {
    if (!this.index) {
      if (!(await this.savedIndex)) return this.resolveBeforeIndex(url, listeners);
      // A restart: the saved rows stand in for the index until it is open
      // (without a readable snapshot, the picture waits for the index).
      this.snapshot ??= this.readSnapshot();
      const early = await this.snapshot;
      if (!this.index && early) return this.resolveWith(early, url, listeners);
    }
    return this.resolveWith(this.index ?? (await this.indexReady), url, listeners);
  }

  /**
   * The saved rows as an index that answers at once and hands every change on
   * to the real index once it is open (unless the cache was emptied meanwhile).
   */
  private async readSnapshot(): Promise<MediaIndex | undefined> {
    let rows: CacheRow[];
    try {
      rows = JSON.parse(await (await this.store.read(SNAPSHOT_PATH)).text()) as CacheRow[];
      if (!Array.isArray(rows)) return undefined;
    } catch {
      return undefined;
    }
    const early = new MemoryMediaIndex();
    for (const row of rows) if (row && typeof row.url === 'string' && typeof row.relativePath === 'string') early.put(row);
    const later = (change: (index: MediaIndex) => void) => {
      const generation = this.generation;
      void this.indexReady.then((index) => {
        if (generation !== this.generation) return;
        change(index);
        this.schedulePersist();
      });
    };
    return {
      get: (url) => (this.index ?? early).get(url),
      put: (row) => {
        early.put(row);
        later((index) => index.put(row));
      },
      touch: (url, time) => {
        early.touch(url, time);
        later((index) => index.touch(url, time));
      },
      remove: (url) => {
        early.remove(url);
        later((index) => index.remove(url));
      },
      clear: () => early.clear(),
      all: () => early.all(),
      export: () => null,
    };
  }

  private async resolveWith(index: MediaIndex, url: string, listeners: Set<ProgressListener>): Promise<Blob> {
    const generation = this.generation;
    let row = index.get(url);
    let cached: Blob | undefined;
    if (row) {
      cached = await this.readCached(row);
      if (!cached) {
        // The file went missing under its row: download it afresh.
        index.remove(url);
        row = undefined;
      }
    }
    const now = this.now();
    if (row && cached && row.validUntil > now) return this.serveKept(url, cached, index);

    let response: Response;
    try {
      const headers: Record<string, string> = {};
      if (row?.etag && cached) headers['If-None-Match'] = row.etag;
      response = await this.fetchFn(url, { headers, cache: 'no-store' });
    } catch {
      if (cached) return this.serveKept(url, cached, index);
      throw new MediaFetchError(url, undefined);
    }

    if (response.status === 304 && row && cached) {
      const fresh = freshness(response.headers, this.now());
      index.put({
        ...row,
        etag: response.headers.get('etag') ?? row.etag,
        validUntil: fresh.validUntil,
        lastUsed: this.now(),
      });
      this.schedulePersist();
      this.remember(url, cached);
      return cached;
    }
    if (!response.ok) {
      if (cached) return this.serveKept(url, cached, index);
      throw new MediaFetchError(url, response.status);
    }

    const blob = await this.readBody(url, response, listeners);
    if (generation === this.generation) {
      this.remember(url, blob);
      await this.keep(index, generation, url, response.headers, blob);
    }
    return blob;
  }

  /**
   * Before the index is open: the picture comes from the network and shows at
   * once; it is recorded when the index is there. Only a failed download
   * waits for the index, which may know a copy on disk.
   */
  private async resolveBeforeIndex(url: string, listeners: Set<ProgressListener>): Promise<Blob> {
    const generation = this.generation;
    let response: Response | undefined;
    try {
      response = await this.fetchFn(url, { cache: 'no-store' });
    } catch {
      response = undefined;
    }
    if (!response?.ok) {
      const index = await this.indexReady;
      const row = index.get(url);
      const cached = row && (await this.readCached(row));
      if (cached) return this.serveKept(url, cached);
      throw new MediaFetchError(url, response?.status);
    }
    const blob = await this.readBody(url, response, listeners);
    if (generation === this.generation) {
      this.remember(url, blob);
      const headers = response.headers;
      void this.indexReady.then((index) => this.keep(index, generation, url, headers, blob));
    }
    return blob;
  }

  /** Writes a downloaded file to the store and records it, as its headers allow. */
  private async keep(index: MediaIndex, generation: number, url: string, headers: Headers, blob: Blob): Promise<void> {
    if (generation !== this.generation) return;
    const row = index.get(url);
    const fresh = freshness(headers, this.now());
    if (!fresh.store) {
      // Not to be kept on disk: drop an older copy, serve this one for the session only.
      if (row) {
        index.remove(url);
        await this.store.remove(`${CACHE_DIR}/${row.relativePath}`).catch(() => undefined);
        this.schedulePersist();
      }
      return;
    }
    const relativePath = row?.relativePath ?? `${uniqueName()}.${extensionFor(url, headers.get('content-type'))}`;
    const path = `${CACHE_DIR}/${relativePath}`;
    try {
      await this.store.write(path, blob);
      if (generation !== this.generation) {
        // The cache was emptied while this was written.
        await this.store.remove(path).catch(() => undefined);
        return;
      }
      index.put({
        url,
        relativePath,
        etag: headers.get('etag'),
        validUntil: fresh.validUntil,
        length: blob.size,
        lastUsed: this.now(),
      });
      this.schedulePersist();
      void this.cleanUp();
    } catch (error) {
      // A full or unavailable store costs the disk copy, not the picture.
      console.warn('[media-cache] could not keep', url, error);
    }
  }

  /** Serves a copy already kept (in memory or on disk), marking it as just used. */
  private serveKept(url: string, cached: Blob, index: MediaIndex | undefined = this.index): Blob {
    index?.touch(url, this.now());
    this.schedulePersist();
    this.remember(url, cached);
    return cached;
  }

  private async readBody(url: string, response: Response, listeners: Set<ProgressListener>): Promise<Blob> {
    const type = response.headers.get('content-type')?.split(';')[0].trim() || mimeTypeOf(url.split(/[?#]/)[0]);
    const lengthHeader = Number(response.headers.get('content-length'));
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
    const report = (received: number) => {
      for (const l of [...listeners]) {
        try {
          l(received, total);
        } catch {
          // A view's progress callback never breaks the download.
        }
      }
    };
    const reader = response.body?.getReader();
    if (!reader) {
      const blob = await response.blob();
      report(blob.size);
      return blob.type ? blob : new Blob([blob], { type });
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    report(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      report(received);
    }
    return new Blob(chunks as BlobPart[], { type });
  }

  private schedulePersist() {
    if (this.persistTimer !== undefined) clearTimeout(this.persistTimer);
    this.persistTimer = setTimeout(() => {
      this.persistTimer = undefined;
      this.persistNow();
    }, this.persistDelayMs);
  }

  private persistNow() {
    const bytes = this.index?.export();
    if (!bytes || !this.index) return;
    const snapshot = new Blob([JSON.stringify(this.index.all())], { type: 'application/json' });
    this.persisting = this.persisting
      .then(() => this.store.write(INDEX_PATH, bytes))
      .then(() => this.store.write(SNAPSHOT_PATH, snapshot))
      .catch((error) => console.warn('[media-cache] could not save the index', error));
  }

  /** Drops files unused for the stale period and the least recently used beyond the file limit. */
  private async cleanUp(): Promise<void> {
    const index = this.index;
    if (!index) return;
    const rows = index.all();
    const tooOld = this.now() - this.stalePeriodMs;
    const excess = rows.length - this.maxFiles;
    const doomed = rows.filter((r, i) => r.lastUsed < tooOld || i < excess);
    if (doomed.length === 0) return;
    for (const row of doomed) {
      if (this.inflight.has(row.url)) continue;
      index.remove(row.url);
      this.forget(row.url);
      await this.store.remove(`${CACHE_DIR}/${row.relativePath}`).catch(() => undefined);
    }
    this.schedulePersist();
  }
}

/** The cached files and the saved index in `store`. */
async function removeCacheFiles(store: FileStore): Promise<void> {
  await store.remove(CACHE_DIR);
  await store.remove(INDEX_PATH);
  await store.remove(SNAPSHOT_PATH);
}

/** Resolves when the main thread is idle (soon at the latest), so SQLite never competes with a screen being drawn. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 50);
  });
}

let shared: Promise<MediaCache> | undefined;

/** The app's one media cache, made on first use; SQLite loads once the main thread is idle. */
export function mediaCache(): Promise<MediaCache> {
  shared ??= Promise.resolve(MediaCache.create({ beforeEngine: whenIdle }));
  return shared;
}

/** Empties the app's media cache, also when this session never opened it (the files of an earlier one). */
export async function clearMediaCache(store: FileStore = fileStore()): Promise<void> {
  if (shared) await (await shared).clear();
  else await removeCacheFiles(store);
}

/** Swaps the shared cache (tests); `undefined` opens the default one on next use. */
export function setMediaCache(cache: MediaCache | Promise<MediaCache> | undefined): void {
  shared = cache === undefined ? undefined : Promise.resolve(cache);
}

/** The file at `url` through the shared cache. */
export async function getCachedFile(url: string, onProgress?: ProgressListener): Promise<Blob> {
  return (await mediaCache()).getCachedFile(url, onProgress);
}
