import type { PluginListenerHandle } from '@capacitor/core';
import {
  type BackgroundMessageHandler,
  dataOf,
  ListeningPushMessaging,
} from './push_messaging';

type Plugin = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

/**
 * Firebase Cloud Messaging on a device through `@capacitor-firebase/messaging`.
 * The native side reads the project's options from the app's own Firebase
 * configuration files. A message arriving while the app is in the background
 * is shown by the system from its notification part; no JavaScript runs then,
 * so the background handler is kept but the platform never calls it here.
 */
export class CapacitorPush extends ListeningPushMessaging {
  readonly enabled = true;
  private plugin?: Plugin;
  private readonly handles: PluginListenerHandle[] = [];
  background?: BackgroundMessageHandler;

  /**
   * `load` wraps the plug-in in an object: a Capacitor plug-in is a proxy that
   * answers every property, `then` included, so a promise must never resolve to it.
   */
  constructor(
    private readonly load: () => Promise<{ plugin: Plugin }> = async () => ({
      plugin: (await import('@capacitor-firebase/messaging')).FirebaseMessaging,
    }),
  ) {
    super();
  }

  async init(): Promise<void> {
    const { plugin } = await this.load();
    this.plugin = plugin;
    // Without the permission the platform hands out no token (Apple) or shows nothing (Android 13+).
    await plugin.requestPermissions();
    this.handles.push(
      await plugin.addListener('notificationReceived', (e) => this.foreground.emit({ data: dataOf(e.notification.data) })),
      await plugin.addListener('notificationActionPerformed', (e) => this.opened.emit({ data: dataOf(e.notification.data) })),
    );
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /** Set once for the build in the Capacitor configuration (`FirebaseMessaging.presentationOptions`). */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string> {
    const plugin = this.plugin ?? (await this.load()).plugin;
    const { token } = await plugin.getToken();
    return token ?? '';
  }
}
