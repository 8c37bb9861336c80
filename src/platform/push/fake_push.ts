import {
  type BackgroundMessageHandler,
  type ForegroundPresentation,
  type PushData,
  type PushMessage,
  ListeningPushMessaging,
} from './push_messaging';

export type ScriptedPushKind = 'foreground' | 'opened' | 'background';

/** Push messaging for tests: delivers the pushes a test scripts, on the path it names. */
export class FakePushMessaging extends ListeningPushMessaging {
  readonly enabled = true;
  initialised = false;
  token = '';
  background?: BackgroundMessageHandler;
  presentation?: ForegroundPresentation;

  async init(): Promise<void> {
    this.initialised = true;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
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
