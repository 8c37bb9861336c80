import { statesEqual } from './equality';
import { noteStartedWork } from './started_work';

export type Emitter<S> = (state: S) => void;
type Ctor<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;
export type StateListener<S> = (state: S) => void;

/**
 * An event-driven state holder. Every added event goes to its handler at once:
 * handlers of one holder run concurrently, nothing is queued or cancelled, and
 * the state emitted last is the current one. A state equal to the current one
 * (same class, same fields) is not emitted again.
 */
export abstract class Bloc<E extends object, S extends object> {
  private _state: S;
  private readonly handlers: Array<[Ctor<E>, Handler<any, S>]> = [];
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (the most specific class registered wins). */
  protected on<T extends E>(eventClass: Ctor<T>, handler: (event: T, emit: Emitter<S>) => unknown): void {
    if (this.handlers.some(([c]) => c === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler in ${this.constructor.name}`);
    }
    this.handlers.push([eventClass as Ctor<E>, handler as Handler<any, S>]);
  }

  /**
   * Hands the event to its handler. The returned promise settles when the handler
   * finishes; callers may ignore it. A handler's error never escapes: it is logged.
   * The handler counts as work started by the user action running, if any
   * (see `collectStartedWork`).
   */
  add(event: E): Promise<void> {
    const entry =
      this.handlers.find(([c]) => event.constructor === c) ?? this.handlers.find(([c]) => event instanceof c);
    if (!entry) {
      return Promise.reject(new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`));
    }
    const emit: Emitter<S> = (s) => this.emit(s);
    try {
      const done = Promise.resolve(entry[1](event, emit)).then(
        () => undefined,
        (error) => {
          console.error(`${this.constructor.name} handler of ${event.constructor.name} failed`, error);
        },
      );
      // A tap that added the event waits for its handler before it acts again.
      noteStartedWork(done);
      return done;
    } catch (error) {
      console.error(`${this.constructor.name} handler of ${event.constructor.name} failed`, error);
      return Promise.resolve();
    }
  }

  /** Emits a new state to every listener, synchronously, unless it equals the current one. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (statesEqual(state, this._state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** After close no state is emitted any more; used when a session ends. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
