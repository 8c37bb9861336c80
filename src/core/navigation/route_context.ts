import { createContext, useContext } from 'react';
import type { AppRoute } from './navigator';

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
