/*
 * Picks the notification implementation on first use and hands out that same one from then on.
 */
import { Capacitor } from '@capacitor/core';
import { exposeTestHooks, testHooksEnabled } from '../push/test_hooks';
import { BrowserNotifications } from './browser_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { FakeLocalNotifications } from './fake_local_notifications';
import type { LocalNotifications } from './local_notifications';

/**
 * Tap handlers and icons live on the instance, so callers have to share one for `initialize` to
 * count in a later `show`.
 */
let current: LocalNotifications | undefined;

/** The platform's local notifications: the plug-in on a device, the Notification API in a browser. */
export function localNotifications(): LocalNotifications {
  current ??= chooseLocalNotifications();
  return current;
}

function chooseLocalNotifications(): LocalNotifications {
  if (__TEST_HOOKS__ && testHooksEnabled()) {
    const fake = new FakeLocalNotifications();
    exposeTestHooks({
      notifications: () => fake.shown.map(({ id, title, body, payload }) => ({ id, title, body, payload })),
      // A missing index is passed on as undefined, which makes `tap` fall back to its default, the
      // latest notification.
      tapNotification: (index?: number) => fake.tap(index),
    });
    return fake;
  }
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserNotifications();
}
