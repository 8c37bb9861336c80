import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import type { StoreBackend } from './store_backend';

const KEY_NAME = 'boxKey';

/**
 * The box in IndexedDB, in a database of its own; the key that seals its
 * secrets in a second one, so emptying the box keeps the key.
 */
export class IndexedDbStorage implements StoreBackend {
  private readonly box: UseStore;
  private readonly keys: UseStore;

  constructor(boxName = 'userData') {
    this.box = createStore(`durodo_app.${boxName}`, boxName);
    this.keys = createStore(`durodo_app.${boxName}.keys`, 'keys');
  }

  /** Opens both databases; rejects where IndexedDB is unavailable. */
  async open(): Promise<this> {
    await get('__probe', this.box);
    await get(KEY_NAME, this.keys);
    return this;
  }

  async loadAll(): Promise<Array<[string, unknown]>> {
    const all = await entries<IDBValidKey, unknown>(this.box);
    return all.filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.box);
  }

  remove(key: string): Promise<void> {
    return del(key, this.box);
  }

  clear(): Promise<void> {
    return clear(this.box);
  }

  loadKey(): Promise<CryptoKey | undefined> {
    return get<CryptoKey>(KEY_NAME, this.keys);
  }

  saveKey(key: CryptoKey): Promise<void> {
    return set(KEY_NAME, key, this.keys);
  }
}
