/** The data map of a push message (FCM "data"): text keys to values. */
export type PushData = Record<string, unknown>;

export interface PushMessage {
  data: PushData;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push-messaging platform as the app uses it: initialisation, the device
 * token, and the three ways a message reaches the app (in the foreground,
 * opened from the system tray, or in the background).
 */
export abstract class PushMessaging {
  /** False where push is switched off: nothing is ever delivered. */
  abstract readonly enabled: boolean;
  /** Initialises the platform (under the app instance name where the platform has one). */
  abstract init(): Promise<void>;
  /** The handler of messages received while the app is in the background or terminated. */
  abstract onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** How the system presents a message that arrives in the foreground (Apple platforms). */
  abstract setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** Messages the user opened from the system tray; returns the detach function. */
  abstract onMessageOpenedApp(listener: PushListener): () => void;
  /** Messages received while the app is in the foreground; returns the detach function. */
  abstract onMessage(listener: PushListener): () => void;
  /** This device's token; the empty text where there is none. */
  abstract getToken(): Promise<string>;
}

/** Push switched off (no push options in the build): no messages, no token. */
export class SwitchedOffPush extends PushMessaging {
  readonly enabled = false;
  async init(): Promise<void> {}
  onBackgroundMessage(): void {}
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  async getToken(): Promise<string> {
    return '';
  }
}

/** A set of listeners that a platform event fans out to. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (error) {
        console.error('A push listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A platform that fans the messages it receives out to the app's listeners, one set per path. */
export abstract class ListeningPushMessaging extends PushMessaging {
  protected readonly opened = new ListenerSet<PushMessage>();
  protected readonly foreground = new ListenerSet<PushMessage>();

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }
}

/** The data map of a platform message; anything that is not an object reads as empty. */
export function dataOf(value: unknown): PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as PushData) } : {};
}
