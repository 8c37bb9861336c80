import {
  type BackgroundMessageHandler,
  ListenerSet,
  type PushData,
  type PushListener,
  type PushMessage,
  PushMessaging,
} from './push_messaging';

export type ScriptedPushKind = 'foreground' | 'opened' | 'background';

/** Push messaging for tests: delivers the pushes a test scripts, on the path it names. */
export class FakePushMessaging extends PushMessaging {
  readonly enabled = true;
  initialised = false;
  token = '';
  background?: BackgroundMessageHandler;
  presentation?: { alert: boolean; badge: boolean; sound: boolean };
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly foreground = new ListenerSet<PushMessage>();

  async init(): Promise<void> {
    this.initialised = true;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  /** Delivers one push with `data` the way the platform would on the given path. */
  async deliver(kind: ScriptedPushKind, data: PushData): Promise<void> {
    const message: PushMessage = { data: { ...data } };
    if (kind === 'foreground') this.foreground.emit(message);
    else if (kind === 'opened') this.opened.emit(message);
    else await this.background?.(message);
  }

  get listenerCount(): { opened: number; foreground: number } {
    return { opened: this.opened.size, foreground: this.foreground.size };
  }
}
