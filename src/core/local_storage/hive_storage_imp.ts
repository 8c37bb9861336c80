import { IndexedDbStorage } from './indexed_db_storage';
import { ENCRYPTED_KEYS, LocalStorage, type StorageKey, StorageKeys } from './local_storage';
import { generateSecretKey, isSealed, SecretsUnavailableError, seal, unseal } from './secret_box';
import { takeEarlyBox } from './open_box_early';
import { MemoryStorage, type StoreBackend } from './store_backend';

export { MemoryStorage, type StoreBackend } from './store_backend';

/**
 * The box "userData". It is read into memory when opened, so readers are
 * synchronous; a writer updates memory at once and completes when the value
 * is persisted. Writes persist one after another in the order they were made.
 * "authToken" and "userPass" are sealed before they are persisted and never
 * reach the backend in plain.
 */
export class HiveStorageImp extends LocalStorage {
  private readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();
  private key?: Promise<CryptoKey>;

  /** A store over `backend` holding nothing yet; `init` also loads what the backend keeps. */
  constructor(private readonly backend: StoreBackend = new MemoryStorage()) {
    super();
  }

  /** Opens the box (creating it when absent) and returns the store. */
  static async init(backend?: StoreBackend): Promise<HiveStorageImp> {
    const store = new HiveStorageImp(backend ?? (await openDefaultBackend()));
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    for (const [name, stored] of await this.backend.loadAll()) {
      if (!ENCRYPTED_KEYS.has(name)) {
        if (typeof stored === 'string') this.values.set(name, stored);
        continue;
      }
      try {
        if (!isSealed(stored)) throw new Error('not sealed');
        this.values.set(name, await unseal(await this.cryptoKey(), name, stored));
      } catch {
        // Sealed under a lost key, damaged, or somehow plain: it is unusable, and a plain copy must go.
        await this.backend.remove(name);
      }
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.backend.loadKey();
      if (existing) return existing;
      const created = await generateSecretKey();
      await this.backend.saveKey(created);
      return created;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return this.enqueue(async () => {
      if (!ENCRYPTED_KEYS.has(name)) return this.backend.put(name, value);
      try {
        await this.backend.put(name, await seal(await this.cryptoKey(), name, value));
      } catch (error) {
        if (!(error instanceof SecretsUnavailableError)) throw error;
        // Without Web Crypto the secret is kept for this run only, never written in plain.
        await this.backend.remove(name);
      }
    });
  }

  saveToken(value: string): Promise<void> {
    return this.write(StorageKeys.authToken, value);
  }
  saveUserStep(value: string): Promise<void> {
    return this.write(StorageKeys.userStep, value);
  }
  saveEmail(value: string): Promise<void> {
    return this.write(StorageKeys.userEmail, value);
  }
  savePassword(value: string): Promise<void> {
    return this.write(StorageKeys.userPass, value);
  }
  saveUserId(value: string): Promise<void> {
    return this.write(StorageKeys.userId, value);
  }
  saveUserName(value: string): Promise<void> {
    return this.write(StorageKeys.userName, value);
  }
  saveUserProfiles(value: string): Promise<void> {
    return this.write(StorageKeys.userProfiles, value);
  }

  getToken(): string | undefined {
    return this.values.get(StorageKeys.authToken);
  }
  getUserStep(): string | undefined {
    return this.values.get(StorageKeys.userStep);
  }
  getEmail(): string | undefined {
    return this.values.get(StorageKeys.userEmail);
  }
  getPass(): string | undefined {
    return this.values.get(StorageKeys.userPass);
  }
  getUserId(): string | undefined {
    return this.values.get(StorageKeys.userId);
  }
  getUserName(): string | undefined {
    return this.values.get(StorageKeys.userName);
  }
  getUserProfiles(): string | undefined {
    return this.values.get(StorageKeys.userProfiles);
  }

  remove(...keys: StorageKey[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
    return this.enqueue(async () => {
      for (const key of keys) await this.backend.remove(key);
    });
  }

  clearAllBox(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }
}

/** IndexedDB where it can be opened; otherwise memory, so the app still runs (nothing survives a reload). */
async function openDefaultBackend(): Promise<StoreBackend> {
  if (typeof indexedDB === 'undefined') return new MemoryStorage();
  try {
    return await (takeEarlyBox() ?? new IndexedDbStorage('userData').open());
  } catch (error) {
    console.warn('The local store could not be opened; values last for this run only', error);
    return new MemoryStorage();
  }
}
