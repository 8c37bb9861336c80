import { Activity, type ReactElement, Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type AppRoute, navigatorKey } from './navigator';
import { overlayStore } from './overlay_store';
import { RouteContext } from './route_context';

const nav = () => navigatorKey.currentState;

// The app's first page is there from the first frame: it does not slide in.
let firstRoute: AppRoute | undefined;

/**
 * Draws the stack: every page stays mounted (pages below the top are hidden
 * and inert but keep listening to their holders), dialogs, sheets and overlays
 * are drawn over the page below them. The browser's back (and the device back button,
 * which the web view turns into one) pops the topmost route.
 */
export function NavigatorView({ initial }: { initial: () => ReactElement }) {
  // The first page goes on the stack before the first read of it.
  if (nav().routes.length === 0) {
    nav().push(initial());
    firstRoute = nav().routes[0];
  }
  const routes = useSyncExternalStore(nav().subscribe, () => nav().routes, () => nav().routes);
  const prepared = useSyncExternalStore(nav().subscribe, () => nav().prepared, () => nav().prepared);

  useBackButton();

  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }

  return (
    <div className="nav-root">
      {/* One list of layers, each in an Activity of its own, so that a
          prepared page keeps what it drew when its push moves it into the
          stack and reveals it. */}
      {[
        ...routes.map((route, index) => (
          <Activity key={route.id} mode="visible">
            <RouteLayer route={route} isCurrent={index === routes.length - 1} visible={index >= topPage} depth={index + 1} />
          </Activity>
        )),
        ...prepared.map(({ route }) => (
          <Activity key={route.id} mode="hidden">
            <RouteLayer route={route} isCurrent={false} visible depth={routes.length + 1} prepared />
          </Activity>
        )),
      ]}
    </div>
  );
}

/**
 * Each layer stacks by its place in the stack (`depth`), so a page pushed over
 * a sheet or dialog draws above it, and whatever a page raises stays inside it.
 */
function RouteLayer({
  route,
  isCurrent,
  visible,
  depth,
  prepared = false,
}: {
  route: AppRoute;
  isCurrent: boolean;
  visible: boolean;
  depth: number;
  /** Drawn ahead of its push, hidden: not yet a page of the stack, so neither its class nor its name says one. */
  prepared?: boolean;
}) {
  const info = useMemo(() => ({ route, isCurrent }), [route, isCurrent]);
  const content = (
    <RouteContext.Provider value={info}>
      <Suspense fallback={<div className="route-loading" />}>{route.element}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div
        className={prepared ? 'nav-prepared' : visible ? 'nav-page' : 'nav-page nav-page-covered'}
        data-route={prepared ? undefined : route.name}
        aria-hidden={!isCurrent || undefined}
        inert={!isCurrent || undefined}
        style={visible && route === firstRoute ? { animation: 'none', zIndex: depth } : { zIndex: depth }}
      >
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible) nav().remove(route);
  };
  if (route.kind === 'sheet') return <SheetLayer route={route} isCurrent={isCurrent} dismiss={dismiss} content={content} depth={depth} />;
  return (
    <div className="nav-modal" data-route={route.name} inert={!isCurrent || undefined} style={{ zIndex: depth }}>
      {route.kind === 'overlay' ? (
        // An overlay draws its own backdrop and places itself (fixed), or Ionic moves it to the body.
        content
      ) : (
        <>
          <div className="nav-barrier" onClick={dismiss} data-testid="dialog-barrier" />
          <div className="nav-dialog" role="dialog" aria-modal="true">
            {content}
          </div>
        </>
      )}
    </div>
  );
}

function SheetLayer({
  route,
  isCurrent,
  dismiss,
  content,
  depth,
}: {
  route: AppRoute;
  isCurrent: boolean;
  dismiss: () => void;
  content: ReactElement;
  depth: number;
}) {
  const startY = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onStart = (y: number) => {
    startY.current = y;
  };
  const onMove = (y: number) => {
    if (startY.current === null || !panel.current) return;
    const dy = Math.max(0, y - startY.current);
    panel.current.style.transform = `translateY(${dy}px)`;
  };
  const onEnd = (y: number) => {
    if (startY.current === null || !panel.current) return;
    const dy = y - startY.current;
    startY.current = null;
    panel.current.style.transform = '';
    if (dy > 80) dismiss();
  };
  return (
    <div className="nav-modal" data-route={route.name} inert={!isCurrent || undefined} style={{ zIndex: depth }}>
      <div className="nav-barrier" onClick={dismiss} data-testid="sheet-barrier" />
      <div
        ref={panel}
        className="nav-sheet"
        role="dialog"
        aria-modal="true"
        onTouchStart={(e) => onStart(e.touches[0].clientY)}
        onTouchMove={(e) => onMove(e.touches[0].clientY)}
        onTouchEnd={(e) => onEnd(e.changedTouches[0].clientY)}
      >
        <div className="nav-sheet-grip" />
        {content}
      </div>
    </div>
  );
}

/**
 * Keeps one guard entry on the browser history: a back gesture lands on the
 * entry below it, we pop the topmost route and set the guard again, so the
 * gesture never leaves the app and never shows a page that was removed.
 */
function useBackButton() {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guard = { durodoGuard: true };
    if (!(window.history.state as any)?.durodoGuard) window.history.pushState(guard, '');
    const onPop = () => {
      window.history.pushState(guard, '');
      // The loading overlay is modal: closing the page under it would leave
      // nobody to close the overlay when the request ends.
      if (overlayStore.isLoading) return;
      nav().pop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
