import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from 'react';
import { type FrameLocation, isForeignLink, judgeNavigation, type WebViewController } from './web_view_controller';

/** Opens an address outside the app: a new browser window with no way back to this page. */
function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// Loads blocked one after the other before the frame gives up and shows an empty page.
const MAX_BLOCKED_IN_ROW = 2;

function frameLocation(frame: HTMLIFrameElement): FrameLocation {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined ? { readable: false } : { readable: true, href };
  } catch {
    return { readable: false };
  }
}

/**
 * Links of a page the app can reach into: those to another host open outside
 * the app instead of inside the frame.
 */
function guardLinks(frame: HTMLIFrameElement, pageOrigin: string | null): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link || !isForeignLink(link.href, pageOrigin)) return;
      e.preventDefault();
      openExternal(link.href);
    },
    true,
  );
}

/**
 * The embedded page of a `WebViewController`: an iframe that runs the page's
 * scripts but may not navigate the app, keeps to the page's own host, and
 * passes the page's channel messages to the controller.
 */
export function WebViewWidget({ controller, style, title }: { controller: WebViewController; style?: CSSProperties; title?: string }) {
  const url = useSyncExternalStore(controller.subscribe, () => controller.url, () => controller.url);
  const frame = useRef<HTMLIFrameElement>(null);
  const shownUrl = useRef<string | null>(null);
  const blockedInRow = useRef(0);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      controller.receive({ origin: e.origin, source: e.source, data: e.data }, frame.current?.contentWindow ?? null);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  useEffect(() => {
    if (url === null) return;
    shownUrl.current = null;
    blockedInRow.current = 0;
    controller.navigationDelegate.onPageStarted?.(url);
    controller.navigationDelegate.onProgress?.(0);
  }, [controller, url]);

  const onLoad = () => {
    const el = frame.current;
    if (!el || url === null) return;
    const delegate = controller.navigationDelegate;
    const verdict = judgeNavigation(controller.pageOrigin, window.location.origin, frameLocation(el));
    if (verdict.kind === 'block') {
      blockedInRow.current += 1;
      if (blockedInRow.current > MAX_BLOCKED_IN_ROW) {
        el.src = 'about:blank';
        return;
      }
      // Back to the page the app loaded; the other host is not shown here.
      el.src = url;
      delegate.onPageStarted?.(url);
      return;
    }
    blockedInRow.current = 0;
    const at = verdict.url ?? url;
    if (shownUrl.current !== null && shownUrl.current !== at) delegate.onUrlChange?.(at);
    shownUrl.current = at;
    delegate.onProgress?.(100);
    delegate.onPageFinished?.(at);
    guardLinks(el, controller.pageOrigin);
  };

  const sandbox = [
    controller.javaScriptMode === 'unrestricted' ? 'allow-scripts' : '',
    'allow-same-origin',
    'allow-forms',
    // New windows (target="_blank" links) open outside the app, free of this frame's limits.
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ]
    .filter(Boolean)
    .join(' ');

  if (url === null) return null;
  return (
    <iframe
      ref={frame}
      className="web-view"
      title={title ?? 'Web page'}
      src={url}
      sandbox={sandbox}
      allow={controller.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{ border: 'none', display: 'block', width: '100%', height: '100%', background: controller.backgroundColor, ...style }}
    />
  );
}
