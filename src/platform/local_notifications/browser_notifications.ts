import {
  type LocalNotificationRequest,
  LocalNotifications,
  type LocalNotificationsInit,
  type NotificationChannel,
  type NotificationTap,
} from './local_notifications';

/**
 * The browser's Notification API. A browser has no channels; a notification
 * with the id of a shown one replaces it (same tag). Nothing is shown without
 * the user's permission.
 */
export class BrowserNotifications extends LocalNotifications {
  private onTap: (tap: NotificationTap) => void = () => undefined;

  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.onTap = options.onTap;
    const api = this.api;
    if (options.askPermission && api?.permission === 'default') {
      try {
        await api.requestPermission();
      } catch {
        // An old browser without the promise form, or a refused request: no notifications.
      }
    }
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(n: LocalNotificationRequest): Promise<void> {
    const api = this.api;
    if (api?.permission !== 'granted') return;
    const shown = new api(n.title ?? '', { body: n.body ?? '', tag: String(n.id), data: n.payload });
    const tap: NotificationTap = { payload: n.payload, data: n.data };
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.onTap(tap);
    };
  }
}
