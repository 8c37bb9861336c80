import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { AppSettings } from '../../config/settings';
import {
  type BackgroundMessageHandler,
  dataOf,
  ListeningPushMessaging,
} from './push_messaging';

/** The name of the app instance the push platform is initialised under. */
export const PUSH_APP_NAME = 'durodoApp';

/** The Firebase project of the build, as the settings carry it. */
export type WebPushOptions = NonNullable<typeof AppSettings.pushOptions>;

/**
 * Firebase web messaging in a browser. Foreground messages reach the page;
 * messages that arrive while the page is hidden, and clicks on them, belong to
 * the messaging service worker, so the opened and background paths deliver
 * nothing here. The Firebase code loads only when push is on.
 */
export class WebPush extends ListeningPushMessaging {
  enabled = true;
  private app?: FirebaseApp;
  private messaging?: Messaging;

  constructor(
    private readonly options: WebPushOptions,
    private readonly vapidKey?: string,
  ) {
    super();
  }

  async init(): Promise<void> {
    const [{ initializeApp, getApps }, messagingModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messagingModule.isSupported())) {
      // A browser without push support runs the app without push.
      this.enabled = false;
      return;
    }
    const existing = getApps().find((a) => a.name === PUSH_APP_NAME);
    this.app = existing ?? initializeApp(this.options as FirebaseOptions, PUSH_APP_NAME);
    this.messaging = messagingModule.getMessaging(this.app);
    messagingModule.onMessage(this.messaging, (payload) => this.foreground.emit({ data: dataOf(payload.data) }));
  }

  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  /**
   * The browser's push token. Without a messaging service worker or the
   * user's permission there is none: the empty text, so signing in still works.
   */
  async getToken(): Promise<string> {
    if (!this.messaging) return '';
    try {
      const { getToken } = await import('firebase/messaging');
      return await getToken(this.messaging, this.vapidKey ? { vapidKey: this.vapidKey } : {});
    } catch (error) {
      console.warn('No push token in this browser', error instanceof Error ? error.message : error);
      return '';
    }
  }
}
