import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../../config/settings';
import { setDeviceTokenSource } from './device_token';
import { FakePushMessaging, type ScriptedPushKind } from './fake_push';
import { type PushData, type PushMessaging, SwitchedOffPush } from './push_messaging';
import { exposeTestHooks, testHooksEnabled } from './test_hooks';

let current: PushMessaging = new SwitchedOffPush();

/** The push platform in use; switched off until `initPushMessaging` chose one. */
export function pushMessaging(): PushMessaging {
  return current;
}

/** Replaces the push platform (tests). */
export function setPushMessaging(next: PushMessaging): void {
  current = next;
}

export interface PushChoice {
  native?: boolean;
  options?: typeof AppSettings.pushOptions;
  testHooks?: boolean;
}

/** Which platform serves push: a device or a browser with push options, the scripted fake, or none. */
export async function choosePushMessaging(choice: PushChoice = {}): Promise<PushMessaging> {
  const options = choice.options !== undefined ? choice.options : AppSettings.pushOptions;
  if (!options) {
    return __TEST_HOOKS__ && (choice.testHooks ?? testHooksEnabled()) ? new FakePushMessaging() : new SwitchedOffPush();
  }
  if (choice.native ?? Capacitor.isNativePlatform()) {
    const { CapacitorPush } = await import('./capacitor_push');
    return new CapacitorPush();
  }
  const { WebPush } = await import('./web_push');
  return new WebPush(options, import.meta.env?.VITE_PUSH_VAPID_KEY || undefined);
}

/**
 * Start-up: picks and initialises the push platform. A platform that fails to
 * start leaves push switched off and the app starts all the same.
 */
export async function initPushMessaging(choice: PushChoice = {}): Promise<PushMessaging> {
  return startPushMessaging(await choosePushMessaging(choice));
}

/** Initialises `chosen` and makes it the platform in use (push switched off when it fails). */
export async function startPushMessaging(chosen: PushMessaging): Promise<PushMessaging> {
  let push = chosen;
  try {
    await push.init();
  } catch (error) {
    console.warn('Push messaging is off: the platform did not start', error);
    push = new SwitchedOffPush();
  }
  current = push;
  if (push.enabled) setDeviceTokenSource(() => push.getToken());
  if (__TEST_HOOKS__ && push instanceof FakePushMessaging) {
    exposeTestHooks({
      push: (kind: ScriptedPushKind, data: PushData) => push.deliver(kind, data),
    });
  }
  return push;
}
