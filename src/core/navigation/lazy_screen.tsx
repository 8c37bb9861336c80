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

  function Screen(props: P) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        () => live && loaded(),
        (error) => {
          failure = error;
          if (live) loaded();
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (component) return createElement(component, props);
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
    return <div className="route-loading" />;
  }
  Screen.displayName = name;
  Screen.preload = preload;
  return Screen;
}
