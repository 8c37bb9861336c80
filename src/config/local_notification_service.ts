import { sl } from '../core/helpers/service_locator';
import { LocalStorage } from '../core/local_storage/local_storage';
import { asJsonMap, isJsonMap, type JsonMap, readString } from '../core/utils/json_reader';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from '../platform/local_notifications/local_notifications';
import { localNotifications } from '../platform/local_notifications/local_notifications_service';
import type { PushData, PushMessage, PushMessaging } from '../platform/push/push_messaging';
import { pushMessaging } from '../platform/push/push_service';
import { printLog } from './helper';

/** The chat a chat push opens: its sender, as the chat screen takes him. */
export interface ChatTarget {
  peerUserId: string;
  profileImg?: string;
  fullName: string;
  relation: string;
}

/**
 * What an opened notification leads to, given by the areas that own those
 * screens (the chat and the notification list) when the service starts.
 */
export interface NotificationScreens {
  /** Connects the chat without waiting for it. */
  connectChat: () => void;
  openChat: (target: ChatTarget) => void;
  openNotificationList: () => void;
}

/** Until the areas gave their screens, an opened notification opens nothing. */
const NO_SCREENS: NotificationScreens = {
  connectChat: () => undefined,
  openChat: () => printLog('A chat push was opened before the chat was wired'),
  openNotificationList: () => printLog('A push was opened before the notification list was wired'),
};

/** The part of a push that a local notification carries. */
export class NotificationEntity {
  notificationType: unknown;
  body?: string;
  /** "chat" marks a chat message. */
  type: unknown;
  title?: string;

  constructor(fields: { notificationType?: unknown; body?: string; type?: unknown; title?: string } = {}) {
    this.notificationType = fields.notificationType;
    this.body = fields.body;
    this.type = fields.type;
    this.title = fields.title;
  }

  static fromJson(json: JsonMap): NotificationEntity {
    return new NotificationEntity({
      notificationType: json.notificationType ?? undefined,
      body: readString(json, 'body'),
      type: json.type ?? undefined,
      title: readString(json, 'title'),
    });
  }

  /** All four keys; absent values are written as null. */
  toJson(): Record<string, unknown> {
    return {
      notificationType: this.notificationType ?? null,
      body: this.body ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
    };
  }
}

/** The data map of the last push the user opened from the system tray. */
export let payLoad: PushData = {};

/** A stream that hands its latest value to a listener that starts listening later. */
export class ReplayLatestStream<T> {
  private latest?: { value: T };
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  showBadge: true,
};

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The stored session as the notification paths judge it. */
export interface SessionView {
  token?: string;
  step?: string;
  userId?: string;
}

function storedSession(): SessionView {
  // A push can arrive before the registry is complete: then nobody is signed in yet.
  if (!sl.isRegistered(LocalStorage)) return {};
  const store = sl.get(LocalStorage);
  return { token: store.getToken(), step: store.getUserStep(), userId: store.getUserId() };
}

/** A user is signed in when a token is stored and his onboarding is complete (step "2" or "4"). */
export function isSignedIn(session: SessionView): boolean {
  return !!session.token && (session.step === '2' || session.step === '4');
}

export interface LocalNotificationDeps extends NotificationScreens {
  plugin: () => LocalNotifications;
  push: () => PushMessaging;
  session: () => SessionView;
  /** A uniform draw in [0, 1). */
  random: () => number;
}

const defaultDeps = (): LocalNotificationDeps => ({
  plugin: localNotifications,
  push: pushMessaging,
  session: storedSession,
  random: Math.random,
  ...NO_SCREENS,
});

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Turns pushes into notifications on the device and opens the right screen
 * when one is opened: the chat with the sender for a chat message, the
 * notification list for anything else. Only a signed-in user's pushes act.
 */
export class LocalNotificationService {
  static readonly instance = LocalNotificationService._internal();

  readonly channel = NOTIFICATION_CHANNEL;
  /** Taps on shown notifications. */
  readonly tapStream = new ReplayLatestStream<NotificationTap>();
  private initialised = false;

  private constructor(private readonly deps: LocalNotificationDeps) {}

  static _internal(deps: Partial<LocalNotificationDeps> = {}): LocalNotificationService {
    return new LocalNotificationService({ ...defaultDeps(), ...deps });
  }

  /**
   * Attaches the listeners (once for the run) and prepares the plug-in and its
   * channel; `screens` are what an opened notification leads to.
   */
  async init(screens?: NotificationScreens): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    if (screens) Object.assign(this.deps, screens);
    this.tapStream.listen((tap) => this.guard('tap', () => this.onTap(tap)));
    const plugin = this.deps.plugin();
    const push = this.deps.push();
    await plugin.initialize({
      smallIcon: NOTIFICATION_ICON,
      onTap: (tap) => this.tapStream.add(tap),
      // Where push is off no notification is ever shown, so the user is not asked.
      askPermission: push.enabled,
    });
    await plugin.createChannel(this.channel);
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    push.onMessageOpenedApp((m) => this.guard('opened push', () => this.onOpened(m)));
    push.onMessage((m) => this.guard('foreground push', () => this.onForeground(m)));
  }

  /** Shows one local notification for the entity; `data` is the push it came from, kept for a tap. */
  async showNotifications(entity: NotificationEntity, data?: PushData): Promise<void> {
    const request: LocalNotificationRequest = {
      id: Math.floor(this.deps.random() * 900) + 10,
      title: entity.title,
      body: entity.body,
      channel: this.channel,
      smallIcon: NOTIFICATION_ICON,
      importance: 'high',
      priority: 'high',
      bigText: entity.body ?? '',
      payload: JSON.stringify(entity.toJson(), null, 2),
      data,
    };
    await this.deps.plugin().show(request);
  }

  convertStringToNotificationEntity(value?: string): NotificationEntity | undefined {
    if (value === undefined || value === null) return undefined;
    return NotificationEntity.fromJson(asJsonMap(JSON.parse(value), 'the notification payload'));
  }

  /**
   * Opens the screen of an opened notification: a chat push opens the chat
   * with its sender (read from `data`, the opened push), any other the
   * notification list; both connect the chat first without waiting for it.
   * A chat push addressed to someone other than the signed-in user, or
   * without a sender, opens nothing.
   */
  async callApi(entity: NotificationEntity, data: PushData = payLoad): Promise<void> {
    if (entity.type === 'chat') {
      const receiver = text(data.receiverId);
      const sender = text(data.senderID);
      const userId = this.deps.session().userId;
      if (!receiver || !userId || receiver !== userId || !sender) {
        printLog('A chat push for another user or without a sender was ignored');
        return;
      }
      this.deps.connectChat();
      this.deps.openChat({
        peerUserId: sender,
        profileImg: text(data.profile_img),
        fullName: `${text(data.fname) ?? ''} ${text(data.lname) ?? 'Sibling'}`,
        relation: 'Friend',
      });
      return;
    }
    this.deps.connectChat();
    this.deps.openNotificationList();
  }

  private signedIn(): boolean {
    return isSignedIn(this.deps.session());
  }

  private async onForeground(message: PushMessage): Promise<void> {
    if (!this.signedIn()) return;
    const entity = NotificationEntity.fromJson(message.data);
    entity.title ??= '';
    await this.showNotifications(entity, message.data);
  }

  private async onOpened(message: PushMessage): Promise<void> {
    if (!this.signedIn()) return;
    const entity = NotificationEntity.fromJson(message.data);
    payLoad = { ...message.data };
    await this.callApi(entity, payLoad);
  }

  /**
   * A tap on a shown notification. A chat message opens the chat with the
   * sender of the push it was made from, when that push is known.
   */
  private async onTap(tap: NotificationTap): Promise<void> {
    if (!this.signedIn()) return;
    const entity = this.convertStringToNotificationEntity(tap.payload);
    if (!entity) return;
    if (entity.type !== 'chat') {
      await this.callApi(entity);
      return;
    }
    if (tap.data && isJsonMap(tap.data)) await this.callApi(entity, tap.data);
  }

  private guard(what: string, run: () => Promise<void>): void {
    run().catch((error) => console.error(`The ${what} could not be handled`, error));
  }
}

/**
 * A push received while the app is in the background or terminated: always
 * shown as a local notification, signed in or not. It touches only the push
 * platform and the local-notification service.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  service: LocalNotificationService = LocalNotificationService.instance,
): Promise<void> {
  const entity = NotificationEntity.fromJson(message.data);
  entity.title ??= '';
  await service.showNotifications(entity, message.data);
}
