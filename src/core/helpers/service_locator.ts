/**
 * A small container of lazily built singletons keyed by their interface (an
 * abstract class, so the key exists at run time). Asking for a key that was
 * never registered is a programming error.
 */
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  built: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<Function, Entry>();
  private readonly order: Function[] = [];

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { factory, built: false });
    this.order.push(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: Function): boolean {
    return this.entries.has(key);
  }

  isBuilt(key: Function): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  /** Registered keys in registration order. */
  get registrationOrder(): readonly Function[] {
    return this.order;
  }

  /** Replaces the factory of a key (tests swap in fakes this way); the next read builds anew. */
  override<T>(key: Key<T>, factory: () => T): void {
    if (!this.entries.has(key)) this.order.push(key);
    this.entries.set(key, { factory, built: false });
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

export const sl = new ServiceLocator();
