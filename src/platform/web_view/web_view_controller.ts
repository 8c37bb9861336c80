/**
 * The controller of one embedded web page: what it may do, where it is, and
 * the named channels on which the page may send text to the app.
 *
 * In a browser the page lives in an iframe, which cannot be handed an object
 * the way a native web view injects one, so a page sends on a channel with
 *   parent.postMessage({ channel: 'Toaster', message: 'text' }, '*')
 * Only a message from the origin of the loaded page and from the frame the app
 * loaded reaches a channel, and only text.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface JavaScriptMessage {
  readonly message: string;
}

export interface NavigationDelegate {
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onUrlChange?: (url: string) => void;
}

/** What the frame's location says about a page load, as far as the browser lets the app see it. */
export type FrameLocation =
  /** Readable, at this address. */
  | { readable: true; href: string }
  /** Hidden by the browser: the frame shows a page of another origin than the app's. */
  | { readable: false };

/** What to do about a page that finished loading in the frame. */
export type NavigationVerdict =
  | { kind: 'allow'; url: string | null }
  /** The frame left the page's host: load the page again. */
  | { kind: 'block' };

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Judges a finished load. The frame may show any page of the loaded page's
 * own origin; another host is refused. When the page's origin is not the
 * app's own, the browser hides every location of the frame, and what it shows
 * cannot be told apart: then the load is let through.
 */
export function judgeNavigation(pageOrigin: string | null, appOrigin: string, location: FrameLocation): NavigationVerdict {
  if (location.readable) {
    if (location.href === 'about:blank') return { kind: 'allow', url: null };
    return originOf(location.href) === pageOrigin ? { kind: 'allow', url: location.href } : { kind: 'block' };
  }
  // Unreadable means another origin than the app's; when the page shares the app's origin, that is a foreign host.
  return pageOrigin === appOrigin ? { kind: 'block' } : { kind: 'allow', url: null };
}

/** True when a link to `href` leaves the loaded page's origin. */
export function isForeignLink(href: string, pageOrigin: string | null): boolean {
  const origin = originOf(href);
  // Links without a web origin (mailto:, tel:) are not pages of another host the frame would show.
  if (origin === null) return false;
  return origin !== pageOrigin;
}

export interface ChannelMessage {
  /** The origin the browser reports for the sender. */
  origin: string;
  /** The window that sent it. */
  source: unknown;
  data: unknown;
}

export class WebViewController {
  javaScriptMode: JavaScriptMode = 'unrestricted';
  /** A CSS colour; "transparent" lets the app's background show until the page paints. */
  backgroundColor = '#FFFFFF';
  mediaPlaybackRequiresUserGesture = true;
  navigationDelegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private _url: string | null = null;
  private readonly listeners = new Set<() => void>();

  setJavaScriptMode(mode: JavaScriptMode): this {
    this.javaScriptMode = mode;
    this.changed();
    return this;
  }

  setBackgroundColor(color: string): this {
    this.backgroundColor = color;
    this.changed();
    return this;
  }

  setNavigationDelegate(delegate: NavigationDelegate): this {
    this.navigationDelegate = delegate;
    return this;
  }

  setMediaPlaybackRequiresUserGesture(requires: boolean): this {
    this.mediaPlaybackRequiresUserGesture = requires;
    this.changed();
    return this;
  }

  /** A channel the page may send text on; a second one of the same name replaces the first. */
  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): this {
    this.channels.set(name, onMessageReceived);
    return this;
  }

  loadRequest(url: string): this {
    this._url = url;
    this.changed();
    return this;
  }

  /** The address last asked for. */
  get url(): string | null {
    return this._url;
  }

  /** The origin every channel message and every page shown must come from. */
  get pageOrigin(): string | null {
    return this._url === null ? null : originOf(this._url);
  }

  /**
   * Hands a posted message to its channel when it comes from the loaded
   * page's origin and from `frame`, the window the app loaded, and carries a
   * channel name and a text. Answers whether it was delivered.
   */
  receive(event: ChannelMessage, frame: unknown): boolean {
    const pageOrigin = this.pageOrigin;
    if (pageOrigin === null || event.origin !== pageOrigin) return false;
    if (frame === null || frame === undefined || event.source !== frame) return false;
    const data = event.data;
    if (typeof data !== 'object' || data === null) return false;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return false;
    const handler = this.channels.get(channel);
    if (!handler) return false;
    handler({ message });
    return true;
  }

  /** For the view: redraw when the settings or the address change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}
