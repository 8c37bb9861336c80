/*
 * Covers the life of the push platform: which one is chosen, how it is started and put in use, and
 * how the device version passes native events on. Choices are given as explicit arguments, so the
 * outcome does not depend on the build's settings or the machine. Starting a platform changes
 * module-level state that later tests would see, which is why every test is followed by a full
 * reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPush } from './capacitor_push';
import { getDeviceToken, setDeviceTokenSource } from './device_token';
import { FakePushMessaging } from './fake_push';
import { type PushMessage, SwitchedOffPush } from './push_messaging';
import {
  choosePushMessaging,
  initPushMessaging,
  pushMessaging,
  setPushMessaging,
  startPushMessaging,
} from './push_service';
import { TEST_HOOKS_FLAG, testHooksEnabled } from './test_hooks';

/**
 * Only the presence of this object matters here: the native branch does not pass it on to
 * `CapacitorPush`.
 */
const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

afterEach(() => {
  setPushMessaging(new SwitchedOffPush());
  setDeviceTokenSource(null);
  // Starting the fake leaves its hooks on the global object, which neither setter above removes.
  delete (globalThis as { __durodoTest?: unknown }).__durodoTest;
  vi.unstubAllGlobals();
});

describe('choosing the push platform', () => {
  // `null` states that there are no push options; leaving `options` out would fall back to
  // `AppSettings.pushOptions`.
  it.each([
    { choice: { options: null, testHooks: false }, kind: SwitchedOffPush },
    { choice: { options: null, testHooks: true }, kind: FakePushMessaging },
    // Push options in the build: the scripted fake is never chosen.
    { choice: { options: OPTIONS, native: true, testHooks: true }, kind: CapacitorPush },
  ])('$choice gives $kind.name', async ({ choice, kind }) => {
    expect(await choosePushMessaging(choice)).toBeInstanceOf(kind);
  });

  it('honours the test flag only while push is switched off in the build', () => {
    const store = new Map<string, string>([[TEST_HOOKS_FLAG, '1']]);
    // The stub looks the key up on each call, so changing the map between the two checks is
    // enough. It answers `null` for an absent key, as real storage does.
    vi.stubGlobal('localStorage', { getItem: (k: string) => store.get(k) ?? null });
    expect(testHooksEnabled()).toBe(true);
    store.set(TEST_HOOKS_FLAG, 'yes');
    expect(testHooksEnabled()).toBe(false);
  });
});

describe('initPushMessaging', () => {
  it('exposes the scripted pushes to the page when the fake is chosen', async () => {
    const push = await initPushMessaging({ options: null, testHooks: true });
    expect(pushMessaging()).toBe(push);
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    // The hook calls `deliver` on the fake in use, which emits to the foreground listeners, so the
    // listener added above sees the message.
    const hooks = (globalThis as { __durodoTest?: { push(kind: string, data: object): Promise<void> } }).__durodoTest;
    await hooks?.push('foreground', { title: 'T' });
    expect(seen).toEqual([{ data: { title: 'T' } }]);
  });

  it('switches push off when the platform fails to start, and the token stays empty', async () => {
    // The loader rejects inside `init`, which `startPushMessaging` catches. The replacement has
    // `enabled` false, so no token source is registered and the failed plug-in is never asked for
    // a token.
    const failing = new CapacitorPush(async () => {
      throw new Error('no google services');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startPushMessaging(failing);
    expect(pushMessaging()).toBeInstanceOf(SwitchedOffPush);
    await expect(getDeviceToken()).resolves.toBe('');
  });
});

describe('CapacitorPush', () => {
  it('hands the data of received and opened messages to their listeners', async () => {
    // Keeps the callbacks that `init` registers under their event names, so the test can fire
    // native events by hand.
    const listeners = new Map<string, (e: unknown) => void>();
    const plugin = {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
        listeners.set(name, fn);
        return { remove: async () => undefined };
      }),
      getToken: vi.fn(async () => ({ token: 'device-1' })),
    };
    const push = new CapacitorPush(async () => ({ plugin: plugin as never }));
    await push.init();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // Attaching after `init` works because the native callbacks look up the current listeners when
    // an event arrives, not when they are registered.
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    listeners.get('notificationReceived')?.({ notification: { data: { type: 'chat' } } });
    // Data that is not an object reads as an empty map through `dataOf`; the message is still
    // delivered, so opening a notification is not lost.
    listeners.get('notificationActionPerformed')?.({ actionId: 'tap', notification: { data: 'not a map' } });
    expect(foreground).toEqual([{ data: { type: 'chat' } }]);
    expect(opened).toEqual([{ data: {} }]);
    expect(plugin.requestPermissions).toHaveBeenCalled();
    await expect(push.getToken()).resolves.toBe('device-1');
  });
});
