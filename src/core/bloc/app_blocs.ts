import type { Bloc } from './bloc';

type BlocClass<B> = new () => B;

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

  isBuilt(cls: Function): boolean {
    return this.instances.has(cls);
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
