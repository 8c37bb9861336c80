import { createContext, type ReactElement, useContext } from 'react';
import { type AppRoute, navigatorKey, type RouteKind } from './navigator';

export interface RouteInfo {
  route: AppRoute;
  /** True while this route is the topmost. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route a component is shown in (null outside the navigator). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Closes the route a component is shown in with `result`, also when another
 * route has been pushed above it meanwhile; a route already closed stays closed.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const info = useContext(RouteContext);
  return (result) => {
    if (info) navigatorKey.currentState.remove(info.route, result);
  };
}

/**
 * Opens an overlay (a menu, a picker) as the topmost route and resolves with
 * the result it closes with: undefined when it was closed without a choice,
 * by a tap outside, the back gesture or the end of the session.
 */
export function openOverlay<T>(element: ReactElement, kind: RouteKind = 'overlay'): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(element, { kind });
}
