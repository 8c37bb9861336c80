import { type ComponentType, createElement, useEffect, useReducer } from 'react';
import { sl } from '../helpers/service_locator';

/** A lazily loaded screen: a component plus a way to fetch its code ahead of the first open. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code (once); the first open then draws it at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first opened, so the first page stays
 * small. The route keeps the screen's own name for route checks. The code of
 * the registry's services comes in with the first such screen, so their
 * synchronous reads are ready before any screen past the first one shows.
 *
 * Until the code is in, the route draws an empty page and the screen replaces
 * it by a plain update the moment its code arrives. It does not suspend: React
 * holds back a suspended page's reveal for up to 300 ms after its fallback
 * showed, which made every first open wait that long for nothing.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<Record<string, ComponentType<any>>>,
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let failure: unknown;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), sl.load()]).then(
      ([mod]) => {
        const found = mod[name];
        if (!found) throw new Error(`${name} is missing from its module`);
        component = found as ComponentType<P>;
      },
      (error) => {
        pending = undefined; // a failed fetch is tried again on the next open
        throw error;
      },
    ));

  const entry: LoadingScreen<P> = {
    preload,
    component: () => component,
    takeFailure: () => {
      const error = failure;
      failure = undefined;
      return error;
    },
    fail: (error) => {
      failure = error;
    },
  };
  const Screen = Object.assign((props: P) => createElement(LazyScreenView<P>, { entry, props }), { displayName: name, preload });
  return Screen;
}

interface LoadingScreen<P> {
  preload(): Promise<void>;
  component(): ComponentType<P> | undefined;
  takeFailure(): unknown;
  fail(error: unknown): void;
}

/** Draws a lazily loaded screen once its code is in, an empty page until then. */
function LazyScreenView<P extends object>({ entry, props }: { entry: LoadingScreen<P>; props: P }) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (entry.component()) return;
    let live = true;
    entry.preload().then(
      () => live && loaded(),
      (error) => {
        entry.fail(error);
        if (live) loaded();
      },
    );
    return () => {
      live = false;
    };
  }, [entry]);
  const component = entry.component();
  if (component) return createElement(component, props);
  const failure = entry.takeFailure();
  if (failure) throw failure;
  return <div className="route-loading" />;
}
