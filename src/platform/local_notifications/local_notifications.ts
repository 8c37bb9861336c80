import type { PushData } from '../push/push_messaging';

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  smallIcon: string;
  importance: ChannelImportance;
  priority: 'high';
  /** The big-text style's text. */
  bigText: string;
  /** What a tap on it hands back. */
  payload: string;
  /** The push data the notification was made from, kept with it for the tap. */
  data?: PushData;
}

/** A tap on a shown notification: its payload and the push data kept with it. */
export interface NotificationTap {
  payload?: string;
  data?: PushData;
}

export interface LocalNotificationsInit {
  smallIcon: string;
  onTap: (tap: NotificationTap) => void;
  /** Ask the user for the permission (only worth it where pushes can arrive). */
  askPermission: boolean;
}

/** The device's local notifications. */
export abstract class LocalNotifications {
  /** Prepares the plug-in, asking for the permission to show notifications when told to; taps reach `onTap`. */
  abstract initialize(options: LocalNotificationsInit): Promise<void>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows one notification; one with the id of a shown one replaces it. */
  abstract show(notification: LocalNotificationRequest): Promise<void>;
}
