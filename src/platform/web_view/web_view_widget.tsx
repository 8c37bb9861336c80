import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from 'react';
import { OPAQUE_ORIGIN, originOf, type WebResourceError, type WebViewController } from './web_view_controller';

/**
 * The sandbox of the frame. A page of the app's own origin never gets both
 * scripts and same-origin access: together they would let it lift its own
 * sandbox and reach the app (its memory, the token, the store). Such a page
 * runs without an origin of its own instead, and its new windows keep the
 * sandbox. A page of another origin keeps its origin: the browser already
 * keeps it apart from the app.
 */
export function frameSandbox(controller: WebViewController, appOrigin: string): { sandbox: string; frameOrigin: string | null } {
  const scripts = controller.javaScriptMode === 'unrestricted';
  const ownOrigin = controller.pageOrigin === appOrigin;
  const isolated = ownOrigin && scripts;
  const tokens = [
    scripts ? 'allow-scripts' : '',
    isolated ? '' : 'allow-same-origin',
    'allow-forms',
    'allow-popups',
    // New windows of another origin's page open free of this frame's limits; of the app's own origin they keep them.
    ownOrigin ? '' : 'allow-popups-to-escape-sandbox',
  ];
  return { sandbox: tokens.filter(Boolean).join(' '), frameOrigin: isolated ? OPAQUE_ORIGIN : controller.pageOrigin };
}

/**
 * Asks for the page once more to learn whether its load failed: a frame
 * reports no errors to the app, and its content may be out of the app's
 * reach. Without a reply (offline, no such host) the browser says nothing
 * more; an error reply's status can be read only from the app's own origin.
 */
async function probePage(url: string, appOrigin: string): Promise<WebResourceError | null> {
  const own = originOf(url) === appOrigin;
  try {
    const reply = await fetch(url, { method: 'HEAD', mode: own ? 'same-origin' : 'no-cors', credentials: 'omit', cache: 'no-store' });
    if (reply.type === 'opaque' || reply.ok) return null;
    return { errorCode: reply.status, description: reply.statusText || `HTTP ${reply.status}`, errorType: 'http', isForMainFrame: true };
  } catch (error) {
    return { errorCode: -1, description: error instanceof Error ? error.message : String(error), errorType: 'connect', isForMainFrame: true };
  }
}

/**
 * The embedded page of a `WebViewController`: an iframe that runs the page's
 * scripts but may not navigate the app nor reach into it, and passes the
 * page's channel messages to the controller.
 */
export function WebViewWidget({ controller, style, title }: { controller: WebViewController; style?: CSSProperties; title?: string }) {
  const url = useSyncExternalStore(controller.subscribe, () => controller.url, () => controller.url);
  useSyncExternalStore(controller.subscribe, () => controller.javaScriptMode, () => controller.javaScriptMode);
  const frame = useRef<HTMLIFrameElement>(null);
  const appOrigin = window.location.origin;
  const { sandbox, frameOrigin } = frameSandbox(controller, appOrigin);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      controller.receive({ origin: e.origin, source: e.source, data: e.data }, frame.current?.contentWindow ?? null, frameOrigin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, frameOrigin]);

  useEffect(() => {
    if (url === null) return;
    let current = true;
    const delegate = controller.navigationDelegate;
    delegate.onPageStarted?.(url);
    delegate.onProgress?.(0);
    if (delegate.onWebResourceError) {
      void probePage(url, appOrigin).then((error) => {
        if (current && error) controller.navigationDelegate.onWebResourceError?.(error);
      });
    }
    return () => {
      current = false;
    };
  }, [controller, url, appOrigin]);

  const onLoad = () => {
    if (url === null) return;
    // The frame's location is out of the app's reach; the page asked for is what it reports.
    controller.navigationDelegate.onProgress?.(100);
    controller.navigationDelegate.onPageFinished?.(url);
  };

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
