import { sl } from '../helpers/service_locator';
import type { Bloc } from './bloc';

type BlocClass<B> = new () => B;

/**
 * An app-wide state holder known by name, whose code is a chunk of its own:
 * the shell lists the holders in their order without carrying their code.
 */
export interface LazyBloc<B extends Bloc<any, any> = Bloc<any, any>> {
  readonly name: string;
  /** The holder's class, its code imported on the first call. */
  load(): Promise<BlocClass<B>>;
  /** The class once loaded. */
  readonly loaded: BlocClass<B> | undefined;
}

export function lazyBloc<B extends Bloc<any, any>>(name: string, load: () => Promise<BlocClass<B>>): LazyBloc<B> {
  let pending: Promise<BlocClass<B>> | undefined;
  const lazy = {
    name,
    loaded: undefined as BlocClass<B> | undefined,
    load: () =>
      (pending ??= load().then(
        (cls) => (lazy.loaded = cls),
        (error) => {
          pending = undefined; // a failed fetch is tried again on the next open
          throw error;
        },
      )),
  };
  return lazy;
}

/**
 * The app-wide state holders: each built by its plain constructor the first
 * time anything reads it, then the same instance for every reader until the
 * session ends. `resetAll` closes them all so the next reader builds a fresh
 * one: that is how a sign-out drops every list, selection and form value.
 */
class AppBlocs {
  private readonly instances = new Map<Function, Bloc<any, any>>();
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  read<B extends Bloc<any, any>>(cls: BlocClass<B>): B {
    let bloc = this.instances.get(cls) as B | undefined;
    if (!bloc) {
      bloc = new cls();
      this.instances.set(cls, bloc);
    }
    return bloc;
  }

  isBuilt(cls: Function | LazyBloc): boolean {
    if (typeof cls === 'function') return this.instances.has(cls);
    return cls.loaded !== undefined && this.instances.has(cls.loaded);
  }

  /** The holders built so far, in the order they were built. */
  builtHolders(): Bloc<any, any>[] {
    return [...this.instances.values()];
  }

  get currentGeneration(): number {
    return this.generation;
  }

  resetAll(): void {
    for (const bloc of this.instances.values()) bloc.close();
    this.instances.clear();
    this.generation++;
    for (const l of [...this.listeners]) l();
  }

  onReset(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const appBlocs = new AppBlocs();

/** Reads an app-wide state holder outside the view tree (services, timers). */
export function readBloc<B extends Bloc<any, any>>(cls: BlocClass<B>): B {
  return appBlocs.read(cls);
}

/**
 * Reads a holder whose code may not be in yet (the first page's own code, a
 * timer): its code and the services its handlers read are loaded first.
 */
export async function readLazyBloc<B extends Bloc<any, any>>(lazy: LazyBloc<B>): Promise<B> {
  const [cls] = await Promise.all([lazy.load(), sl.load()]);
  return appBlocs.read(cls);
}
