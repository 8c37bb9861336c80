import { AppSettings } from '../../config/settings';

type TokenSource = () => Promise<string>;

/** Asks the push-messaging plugin for this device's token (loaded only when push is on). */
const pluginToken: TokenSource = async () => {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  const vapidKey = import.meta.env?.VITE_PUSH_VAPID_KEY || undefined;
  const { token } = await FirebaseMessaging.getToken(vapidKey ? { vapidKey } : {});
  return token ?? '';
};

let source: TokenSource | null = null;

/**
 * The device's push token, sent with register, login and social sign-in.
 * The empty text where push is switched off (no push options in the build).
 * A failing lookup is reported to the caller.
 */
export async function getDeviceToken(): Promise<string> {
  if (source) return source();
  if (!AppSettings.pushOptions) return '';
  return pluginToken();
}

/** Replaces the token lookup (tests, and the push layer once it owns the plugin); null restores it. */
export function setDeviceTokenSource(next: TokenSource | null): void {
  source = next;
}
