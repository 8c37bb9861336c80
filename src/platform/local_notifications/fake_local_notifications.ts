import {
  type LocalNotificationRequest,
  LocalNotifications,
  type LocalNotificationsInit,
  type NotificationChannel,
  type NotificationTap,
} from './local_notifications';

/** Local notifications for tests: records what was shown and taps a shown one on request. */
export class FakeLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  smallIcon?: string;
  askedPermission?: boolean;
  private onTap?: (tap: NotificationTap) => void;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.askedPermission = options.askPermission;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the shown notification at `index` (the latest when omitted). */
  tap(index = this.shown.length - 1): void {
    const n = this.shown[index];
    if (!n) throw new Error(`No notification ${index} was shown`);
    this.onTap?.({ payload: n.payload, data: n.data });
  }
}
