/**
 * Where the box and the key that seals its secrets persist. Values are
 * whatever the box writes (text); the key is a non-extractable `CryptoKey`.
 */
export interface StoreBackend {
  loadAll(): Promise<Array<[string, unknown]>>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
}

/** A backend in memory: for tests, and the fallback where IndexedDB cannot be opened. */
export class MemoryStorage implements StoreBackend {
  /** What is "on disk": tests read it to see what is stored at rest. */
  readonly box = new Map<string, unknown>();
  cryptoKey?: CryptoKey;

  async loadAll(): Promise<Array<[string, unknown]>> {
    return [...this.box.entries()];
  }

  async put(key: string, value: unknown): Promise<void> {
    this.box.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.box.delete(key);
  }

  async clear(): Promise<void> {
    this.box.clear();
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.cryptoKey;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    this.cryptoKey = key;
  }
}
