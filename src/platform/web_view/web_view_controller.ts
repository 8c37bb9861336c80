/**
 * The controller of one embedded web page: what it may do, where it is, and
 * the named channels on which the page may send text to the app.
 *
 * In a browser the page lives in an iframe, which cannot be handed an object
 * the way a native web view injects one, so a page sends on a channel with
 *   parent.postMessage({ channel: 'Toaster', message: 'text' }, '*')
 * Only a message from the frame the app loaded, with the origin that frame
 * has, reaches a channel, and only text.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface JavaScriptMessage {
  readonly message: string;
}

/** A failed load, as far as the app can see it. */
export interface WebResourceError {
  /** The HTTP status of an error reply, or -1 when no reply came. */
  errorCode: number;
  description: string;
  /** "http" for an error reply, "connect" when the page could not be reached. */
  errorType: 'http' | 'connect';
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  onUrlChange?: (url: string) => void;
}

/** The origin a message from a frame carries when the frame runs without an origin of its own. */
export const OPAQUE_ORIGIN = 'null';

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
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
   * Hands a posted message to its channel when it comes from `frame`, the
   * window the app loaded, with the origin that frame runs under
   * (`frameOrigin`: the page's own, or "null" for a frame kept without an
   * origin), and carries a channel name and a text. Answers whether it was
   * delivered.
   */
  receive(event: ChannelMessage, frame: unknown, frameOrigin: string | null = this.pageOrigin): boolean {
    if (this.pageOrigin === null || frameOrigin === null || event.origin !== frameOrigin) return false;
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
