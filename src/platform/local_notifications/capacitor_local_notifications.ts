/*
 * Shows notifications through the Capacitor plug-in, which is loaded on the first call that needs
 * it and then kept. `show` packs the payload and push data into the notification's `extra`, and
 * the listener added by `initialize` unpacks them again on a tap. The two must agree on the keys
 * of that object.
 */
import {
  type ChannelImportance,
  type LocalNotificationRequest,
  LocalNotifications,
  type LocalNotificationsInit,
  type NotificationChannel,
} from './local_notifications';

/**
 * A type-only import is erased when compiled, so naming the plug-in here does not load its module.
 */
type Plugin = typeof import('@capacitor/local-notifications').LocalNotifications;

const IMPORTANCE: Record<ChannelImportance, 1 | 2 | 3 | 4 | 5> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** Resource names on Android have no "@mipmap/" prefix. */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

/** `@capacitor/local-notifications` on a device. */
export class CapacitorLocalNotifications extends LocalNotifications {
  private plugin?: Plugin;
  private smallIcon = 'ic_launcher';

  /**
   * `load` wraps the plug-in in an object: a Capacitor plug-in is a proxy that
   * answers every property, `then` included, so a promise must never resolve to it.
   */
  constructor(
    private readonly load: () => Promise<{ plugin: Plugin }> = async () => ({
      plugin: (await import('@capacitor/local-notifications')).LocalNotifications,
    }),
  ) {
    super();
  }

  private async get(): Promise<Plugin> {
    this.plugin ??= (await this.load()).plugin;
    return this.plugin;
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    const plugin = await this.get();
    // Kept as the fallback for a request whose own icon name comes out empty.
    this.smallIcon = resourceName(options.smallIcon);
    if (options.askPermission) await plugin.requestPermissions();
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      // Other actions on a notification are not taps on its body and are ignored.
      if (action.actionId !== 'tap') return;
      // A notification without `extra` still reports a tap, with both fields undefined.
      const extra = action.notification.extra ?? {};
      options.onTap({
        payload: typeof extra.payload === 'string' ? extra.payload : undefined,
        data: typeof extra.data === 'object' && extra.data !== null ? extra.data : undefined,
      });
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const plugin = await this.get();
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
    });
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    const plugin = await this.get();
    // No schedule time is given, so the plug-in shows it at once.
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          largeBody: n.bigText,
          channelId: n.channel.id,
          smallIcon: resourceName(n.smallIcon) || this.smallIcon,
          extra: { payload: n.payload, data: n.data },
        },
      ],
    });
  }
}
