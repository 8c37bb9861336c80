import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import type { StoreBackend } from './store_backend';

const KEY_NAME = 'boxKey';

/**
 * Where index.html's first script leaves the databases it began opening
 * before the page's code was even fetched, by database name. Its names are
 * those this module uses (the box's test holds the two to each other).
 */
export const EARLY_OPENING = '__durodoStoreOpening';

/** The early opening of database `name`, taken once: a later store opens its own. */
function takeEarlyDatabase(name: string): Promise<IDBDatabase> | undefined {
  const opening = (globalThis as Record<string, unknown>)[EARLY_OPENING] as Record<string, Promise<IDBDatabase>> | undefined;
  const db = opening?.[name];
  if (opening) delete opening[name];
  return db;
}

/**
 * A store over the database the page already began opening, else over one
 * opened here; a connection the browser closes, or an early opening that
 * failed, is replaced by one opened here.
 */
function storeOf(dbName: string, storeName: string): UseStore {
  const own = createStore(dbName, storeName);
  let early = takeEarlyDatabase(dbName);
  early?.then(
    (db) => {
      db.onclose = () => {
        early = undefined;
      };
    },
    () => {
      early = undefined;
    },
  );
  return (mode, callback) => {
    if (!early) return own(mode, callback);
    return early.then(
      (db) => callback(db.transaction(storeName, mode).objectStore(storeName)),
      () => own(mode, callback),
    );
  };
}

/**
 * The box in IndexedDB, in a database of its own; the key that seals its
 * secrets in a second one, so emptying the box keeps the key.
 */
export class IndexedDbStorage implements StoreBackend {
  private readonly box: UseStore;
  private readonly keys: UseStore;
  /** What `open` read, handed to the first `loadAll` and `loadKey` unless a write came between. */
  private opened?: { all?: Promise<Array<[IDBValidKey, unknown]>>; key?: Promise<CryptoKey | undefined> };

  constructor(boxName = 'userData') {
    this.box = storeOf(`durodo_app.${boxName}`, boxName);
    this.keys = storeOf(`durodo_app.${boxName}.keys`, 'keys');
  }

  /**
   * Opens both databases and reads the box and its key, all side by side
   * (each step is a round trip to the browser); rejects where IndexedDB is
   * unavailable.
   */
  async open(): Promise<this> {
    const all = entries<IDBValidKey, unknown>(this.box);
    const key = get<CryptoKey>(KEY_NAME, this.keys);
    this.opened = { all, key };
    await Promise.all([all, key]);
    return this;
  }

  async loadAll(): Promise<Array<[string, unknown]>> {
    const read = this.opened?.all;
    if (this.opened) this.opened.all = undefined;
    const all = await (read ?? entries<IDBValidKey, unknown>(this.box));
    return all.filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }

  put(key: string, value: unknown): Promise<void> {
    this.opened = undefined;
    return set(key, value, this.box);
  }

  remove(key: string): Promise<void> {
    this.opened = undefined;
    return del(key, this.box);
  }

  clear(): Promise<void> {
    this.opened = undefined;
    return clear(this.box);
  }

  loadKey(): Promise<CryptoKey | undefined> {
    const read = this.opened?.key;
    if (this.opened) this.opened.key = undefined;
    return read ?? get<CryptoKey>(KEY_NAME, this.keys);
  }

  saveKey(key: CryptoKey): Promise<void> {
    if (this.opened) this.opened.key = undefined;
    return set(KEY_NAME, key, this.keys);
  }
}
