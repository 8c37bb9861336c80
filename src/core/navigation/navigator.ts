import type { ReactElement } from 'react';

/**
 * A page covers the screen; a dialog and a sheet are framed by the navigator
 * over a dimmed page; an overlay (a menu, an Ionic piece) draws all of itself,
 * backdrop included, and the navigator only holds its place in the stack.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  kind?: RouteKind;
  /** A dialog or sheet closes on a tap on the dimmed area around it (true by default). */
  barrierDismissible?: boolean;
}

export interface AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  /** The screen's class name: what tests and route checks read. */
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly complete: (result: unknown) => void;
}

/** A page drawn ahead of its push, and what the push will resolve with. */
export interface PreparedPage {
  readonly route: AppRoute;
  readonly result: Promise<unknown>;
}

let nextId = 1;

/** Whether two elements draw the same screen with the same props. */
function sameElement(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = (a.props ?? {}) as Record<string, unknown>;
  const pb = (b.props ?? {}) as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function routeName(element: ReactElement): string {
  const type = element.type as any;
  if (typeof type === 'string') return type;
  return type?.displayName ?? type?.name ?? 'Route';
}

/**
 * One stack for pages, dialogs, bottom sheets and every other overlay, so
 * replacing the stack also closes what is open above the pages, and `pop`
 * always closes the topmost.
 */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private ready: PreparedPage[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The pages drawn ahead, hidden, for a push that may come (see `prepare`). */
  get prepared(): readonly PreparedPage[] {
    return this.ready;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed() {
    this.stack = [...this.stack];
    this.notify();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Draws a page the user is likely to open next while nothing else is to be
   * done, hidden and without its effects, so that opening it only reveals
   * it. A later `push` of an equal element (same screen, same props) takes
   * this page instead of drawing a new one. The page is not in the stack
   * until then: back, route checks and names do not see it. Returns the
   * release, which drops the page unless it was pushed meanwhile.
   */
  prepare(element: ReactElement): () => void {
    const [route, result] = this.makeRoute(element, undefined);
    const page: PreparedPage = { route, result };
    this.ready = [...this.ready, page];
    this.notify();
    return () => {
      if (!this.ready.includes(page)) return;
      this.ready = this.ready.filter((p) => p !== page);
      this.notify();
    };
  }

  /** The prepared page an element would open, taken out of the prepared ones. */
  private takePrepared(element: ReactElement, options: RouteOptions | undefined): PreparedPage | undefined {
    if ((options?.kind ?? 'page') !== 'page' || options?.barrierDismissible === false) return undefined;
    const page = this.ready.find((p) => sameElement(p.route.element, element));
    if (page) this.ready = this.ready.filter((p) => p !== page);
    return page;
  }

  private makeRoute<T>(element: ReactElement, options: RouteOptions | undefined): [AppRoute, Promise<T | undefined>] {
    let complete!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      complete = (v) => resolve(v as T | undefined);
    });
    const route: AppRoute = {
      id: nextId++,
      kind: options?.kind ?? 'page',
      element,
      name: routeName(element),
      barrierDismissible: options?.barrierDismissible ?? true,
      complete,
    };
    return [route, promise];
  }

  /** Pushes a route; the promise resolves with the result the route is closed with. */
  push<T = unknown>(element: ReactElement, options?: RouteOptions): Promise<T | undefined> {
    const ready = this.takePrepared(element, options);
    if (ready) {
      // The pushed element draws the page once more: what it drew ahead may
      // have read state that changed since without telling it.
      this.stack.push({ ...ready.route, element });
      this.changed();
      return ready.result as Promise<T | undefined>;
    }
    const [route, promise] = this.makeRoute<T>(element, options);
    this.stack.push(route);
    this.changed();
    return promise;
  }

  /** Replaces the topmost route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(element: ReactElement, result?: unknown, options?: RouteOptions): Promise<T | undefined> {
    const [route, promise] = this.makeRoute<T>(element, options);
    const old = this.stack.pop();
    this.stack.push(route);
    this.changed();
    old?.complete(result);
    return promise;
  }

  /** Pushes a route and removes every route below it for which `keep` is false, from the top down. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: (route: AppRoute) => boolean,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const [route, promise] = this.makeRoute<T>(element, options);
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    this.stack.push(route);
    // The pages drawn ahead go too: the pages that drew them may be gone with
    // the stack (at the end of a session, with what they showed).
    this.ready = [];
    this.changed();
    for (const r of removed) r.complete(undefined);
    return promise;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the topmost route with `result`. The last page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.stack.pop()!;
    this.changed();
    old.complete(result);
    return true;
  }

  /** Closes a given route (a dialog closing itself while something else was pushed above). */
  remove(route: AppRoute, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length === 1) return;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(result);
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    const removed: AppRoute[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    if (removed.length) this.changed();
    for (const r of removed) r.complete(undefined);
  }

  /** The name of every route from the bottom up; handy in checks and logs. */
  get names(): string[] {
    return this.stack.map((r) => r.name);
  }
}

/** The application's one navigator; code outside the view tree navigates through it. */
export const navigatorKey: { readonly currentState: NavigatorState } = { currentState: new NavigatorState() };
