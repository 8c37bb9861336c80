import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser_notifications';
import type { LocalNotificationRequest, NotificationTap } from './local_notifications';

/**
 * The counters and the list are cleared after each test but `permission` is not, so a test has to
 * set it before it starts.
 */
class StubNotification {
  static permission: NotificationPermission = 'default';
  static requested = 0;
  static shown: StubNotification[] = [];
  static async requestPermission() {
    StubNotification.requested++;
    // Granting here is what lets the `show` that follows get past its permission check.
    StubNotification.permission = 'granted';
    return StubNotification.permission;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const request = (over: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest => ({
  id: 42,
  title: 'Title',
  body: 'Body',
  channel: { id: 'c', name: 'n', description: 'd', importance: 'max', playSound: true, enableVibration: true, showBadge: true },
  smallIcon: '@mipmap/ic_launcher',
  importance: 'high',
  priority: 'high',
  bigText: 'Body',
  payload: '{"type":"share"}',
  data: { type: 'share' },
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
  StubNotification.shown = [];
  StubNotification.requested = 0;
});

describe('BrowserNotifications', () => {
  it('asks once for permission, shows under the id as tag, and a click hands back the payload and data', async () => {
    StubNotification.permission = 'default';
    vi.stubGlobal('Notification', StubNotification);
    // The click handler calls the global `focus`, which is replaced so the test does not depend on
    // the environment's own.
    vi.stubGlobal('focus', () => undefined);
    const taps: NotificationTap[] = [];
    const n = new BrowserNotifications();
    await n.initialize({ smallIcon: 'x', onTap: (t) => taps.push(t), askPermission: true });
    await n.show(request());
    expect(StubNotification.requested).toBe(1);
    const [shown] = StubNotification.shown;
    expect(shown.title).toBe('Title');
    // The numeric id 42 arrives as the string "42", since a tag is text.
    expect(shown.options).toMatchObject({ body: 'Body', tag: '42' });
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(taps).toEqual([{ payload: '{"type":"share"}', data: { type: 'share' } }]);
  });

  it('asks nothing where push is off; shows nothing without permission or without the API', async () => {
    StubNotification.permission = 'default';
    vi.stubGlobal('Notification', StubNotification);
    const n = new BrowserNotifications();
    await n.initialize({ smallIcon: 'x', onTap: () => undefined, askPermission: false });
    // Permission is still "default" here, and anything but "granted" makes `show` return early.
    await n.show(request());
    expect(StubNotification.requested).toBe(0);
    StubNotification.permission = 'denied';
    await n.show(request());
    expect(StubNotification.shown).toEqual([]);
    // With the global undefined the class finds no API, and `show` must resolve quietly instead of
    // throwing.
    vi.stubGlobal('Notification', undefined);
    await expect(n.show(request())).resolves.toBeUndefined();
  });
});
