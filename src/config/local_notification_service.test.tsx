import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../core/navigation/navigator';
import type { ChatScreenProps } from '../feature/chat/presentation/view/chat_screen';
import { NOTIFICATION_SCREENS } from '../feature/notification/notification_screens';
import { SocketHelper } from '../feature/socket/socket_helper';
import { FakeLocalNotifications } from '../platform/local_notifications/fake_local_notifications';
import { FakePushMessaging } from '../platform/push/fake_push';
import { installTestServices } from '../test/fakes';
import {
  firebaseMessagingBackgroundHandler,
  LocalNotificationService,
  NotificationEntity,
  payLoad,
  ReplayLatestStream,
  type SessionView,
} from './local_notification_service';

/**
 * Waits for a timer turn, so promise callbacks already queued by a delivery or a tap have run
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The receiver '12' equals the user id of the default session in `setup`, so this push is accepted
 * as it stands; the refusal cases change the push or the session.
 */
const CHAT_PUSH = {
  notificationType: 'message',
  title: 'New message',
  body: 'Hi there',
  type: 'chat',
  receiverId: '12',
  senderID: '34',
  fname: 'Ann',
  lname: 'Lee',
  profile_img: 'ann.png',
};

/**
 * Builds a service with every dependency replaced, plus the recorders the cases read. It does not
 * call `init`, so a case that needs the push listeners must do that first.
 */
function setup(session: SessionView = { token: 'tok', step: '2', userId: '12' }) {
  const plugin = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  let sockets = 0;
  // The factory runs when a socket is really made, so the counter shows connections started, not
  // mere requests for one.
  const helper = new SocketHelper(() => {
    sockets++;
    return { on: () => undefined, removeAllListeners: () => undefined, disconnect: () => undefined } as unknown as Socket;
  });
  const chats: ChatScreenProps[] = [];
  let lists = 0;
  // A copy that the service reads through a closure: a case can change `session.token` later and
  // the service sees it, without touching the object passed in.
  const current = { ...session };
  const service = LocalNotificationService._internal({
    plugin: () => plugin,
    push: () => push,
    session: () => current,
    connectChat: () => void helper.initSocket(),
    // A fixed draw makes the notification id predictable: 0.5 gives 460.
    random: () => 0.5,
    openChat: (p) => chats.push(p),
    openNotificationList: () => lists++,
  });
  return {
    service,
    plugin,
    push,
    session: current,
    chats,
    // Getters, because a plain property would keep the count as it was when `setup` returned,
    // which is 0.
    get lists() {
      return lists;
    },
    get sockets() {
      return sockets;
    },
  };
}

describe('LocalNotificationService.init', () => {
  it('prepares the plug-in and its channel and attaches the push listeners once', async () => {
    const t = setup();
    await t.service.init();
    // The second call must not attach further listeners; otherwise one push would be handled
    // twice. The listener counts below stay at 1.
    await t.service.init();
    expect(t.plugin.smallIcon).toBe('@mipmap/ic_launcher');
    expect(t.plugin.askedPermission).toBe(true);
    expect(t.plugin.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        playSound: true,
        enableVibration: true,
        showBadge: true,
      },
    ]);
    expect(t.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(t.push.listenerCount).toEqual({ opened: 1, foreground: 1 });
  });
});

describe('a push in the foreground', () => {
  // A notification needs both a token and step '2' or '4'. An empty token counts the same as an
  // absent one.
  it.each([
    { session: { token: 'tok', step: '2' }, shown: 1 },
    { session: { token: 'tok', step: '4' }, shown: 1 },
    { session: { token: 'tok', step: '1' }, shown: 0 },
    { session: { token: 'tok', step: '3' }, shown: 0 },
    { session: { token: 'tok', step: '0' }, shown: 0 },
    { session: { token: '', step: '2' }, shown: 0 },
    { session: { step: '2' }, shown: 0 },
  ])('with the session $session shows $shown notification(s)', async ({ session, shown }) => {
    const t = setup(session);
    await t.service.init();
    await t.push.deliver('foreground', CHAT_PUSH);
    await flush();
    expect(t.plugin.shown).toHaveLength(shown);
    // Arrival in the foreground opens no screen by itself; that takes a tap.
    expect(t.chats).toEqual([]);
  });

  it('shows the title and body with the channel, the body as big text and the entity as payload', async () => {
    const t = setup();
    await t.service.init();
    await t.push.deliver('foreground', CHAT_PUSH);
    await t.push.deliver('foreground', { type: 'share', body: 'Shared a will' });
    await flush();
    const [chat, other] = t.plugin.shown;
    expect(chat).toMatchObject({
      id: 460,
      title: 'New message',
      body: 'Hi there',
      bigText: 'Hi there',
      importance: 'high',
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
    });
    expect(chat.channel.id).toBe('high_importance_channel');
    // Compared as text, so key order and the two-space indent matter. The payload carries four
    // fields and no sender, so a tap cannot find the chat partner from the payload alone.
    expect(chat.payload).toBe(
      JSON.stringify({ notificationType: 'message', body: 'Hi there', type: 'chat', title: 'New message' }, null, 2),
    );
    // A push without a title shows the empty title.
    expect(other).toMatchObject({ title: '', body: 'Shared a will' });
    // An absent notification type is written as null, whereas an absent title has become the empty
    // text by this point.
    expect(JSON.parse(other.payload)).toEqual({ notificationType: null, body: 'Shared a will', type: 'share', title: '' });
  });

  // The two ends of the id range. The expected ids agree with floor(draw * 900) + 10: for 0.99999
  // that is 899 + 10 = 909.
  it.each([
    [0, 10],
    [0.99999, 909],
  ])('draws the id %s as %s', async (draw, id) => {
    const t = setup();
    const service = LocalNotificationService._internal({ plugin: () => t.plugin, random: () => draw });
    await service.showNotifications(new NotificationEntity({ title: 'x' }));
    expect(t.plugin.shown[0].id).toBe(id);
    // Without a body the big text is empty text, not undefined.
    expect(t.plugin.shown[0].bigText).toBe('');
  });
});

describe('a push opened from the tray', () => {
  it('of type "chat" opens the chat with the sender, after starting the chat connection', async () => {
    const t = setup();
    await t.service.init();
    await t.push.deliver('opened', CHAT_PUSH);
    await flush();
    expect(t.chats).toEqual([{ peerUserId: '34', profileImg: 'ann.png', fullName: 'Ann Lee', relation: 'Friend' }]);
    expect(t.sockets).toBe(1);
    // `payLoad` is a live import binding, so reading it here gives the data of the push just
    // opened.
    expect(payLoad).toEqual(CHAT_PUSH);
    expect(t.plugin.shown).toEqual([]);
  });

  it('without "lname" names the sender "Sibling"; a numeric receiver id matches its text', async () => {
    const t = setup();
    await t.service.init();
    // Taking `lname` out by destructuring leaves the key absent altogether, while `profile_img`
    // below stays present with the value undefined.
    const { lname: _l, ...rest } = CHAT_PUSH;
    await t.push.deliver('opened', { ...rest, receiverId: 12, profile_img: undefined });
    await flush();
    expect(t.chats).toEqual([{ peerUserId: '34', profileImg: undefined, fullName: 'Ann Sibling', relation: 'Friend' }]);
  });

  // A chat opens only for a signed-in user with finished onboarding, whose id equals the push's
  // receiver, and only when a sender is named. Each row breaks part of that.
  it.each([
    { name: 'another user', data: { ...CHAT_PUSH, receiverId: '99' }, session: { token: 't', step: '2', userId: '12' } },
    { name: 'no receiver', data: { ...CHAT_PUSH, receiverId: undefined }, session: { token: 't', step: '2', userId: '12' } },
    { name: 'no stored user id', data: CHAT_PUSH, session: { token: 't', step: '2' } },
    { name: 'no sender', data: { ...CHAT_PUSH, senderID: undefined }, session: { token: 't', step: '2', userId: '12' } },
    { name: 'a signed-out device', data: CHAT_PUSH, session: { token: '', step: '0', userId: '12' } },
    { name: 'an unfinished onboarding', data: CHAT_PUSH, session: { token: 't', step: '3', userId: '12' } },
  ])('of type "chat" for $name opens nothing', async ({ data, session }) => {
    const t = setup(session);
    await t.service.init();
    await t.push.deliver('opened', data);
    await flush();
    expect(t.chats).toEqual([]);
    expect(t.lists).toBe(0);
    // A refused push must not start the chat connection either.
    expect(t.sockets).toBe(0);
  });

  // This push names no receiver or sender, which matters only for chats. The chat connection is
  // started here as well.
  it('of any other type opens the notification list', async () => {
    const t = setup();
    await t.service.init();
    await t.push.deliver('opened', { type: 'share', title: 'Shared' });
    await flush();
    expect(t.lists).toBe(1);
    expect(t.sockets).toBe(1);
  });

  it('reads the session from the store and never writes the receiver as the user id', async () => {
    const services = installTestServices({ stored: { authToken: 'tok', userStep: '4', userId: '12' } });
    const plugin = new FakeLocalNotifications();
    const push = new FakePushMessaging();
    const helper = new SocketHelper(
      () => ({ on: () => undefined, removeAllListeners: () => undefined, disconnect: () => undefined }) as unknown as Socket,
    );
    const service = LocalNotificationService._internal({
      plugin: () => plugin,
      // The real screen openers are used here, so the result can be read from the navigator's
      // routes. `connectChat` comes after the spread so that the stub socket takes precedence.
      push: () => push,
      ...NOTIFICATION_SCREENS,
      connectChat: () => void helper.initSocket(),
    });
    await service.init();
    navigatorKey.currentState.pushAndRemoveUntil(<div />, () => false);
    // The push for user '99' comes first: had it overwritten the stored id, the next push, meant
    // for '12', would be refused and the id check would fail.
    await push.deliver('opened', { ...CHAT_PUSH, receiverId: '99' });
    await push.deliver('opened', CHAT_PUSH);
    await flush();
    expect(services.storage.getUserId()).toBe('12');
    // Two chat pushes but a single ChatScreen: the one for the other user added no route.
    expect(navigatorKey.currentState.names).toEqual(['div', 'ChatScreen']);
    expect(navigatorKey.currentState.top?.element.props).toMatchObject({ fullName: 'Ann Lee', peerUserId: '34' });
    await push.deliver('opened', { type: 'share' });
    await flush();
    expect(navigatorKey.currentState.names).toEqual(['div', 'ChatScreen', 'NotificationScreen']);
  });
});

describe('a tap on a shown notification', () => {
  // The chat name 'Ann Lee' is not in the notification's payload, so it has to come from the data
  // of the push delivered earlier.
  it('of another type opens the notification list; of type "chat" the chat of its push', async () => {
    const t = setup();
    await t.service.init();
    await t.push.deliver('foreground', { type: 'share', title: 'Shared' });
    await t.push.deliver('foreground', CHAT_PUSH);
    await flush();
    t.plugin.tap(0);
    t.plugin.tap(1);
    await flush();
    expect(t.lists).toBe(1);
    expect(t.chats.map((c) => c.fullName)).toEqual(['Ann Lee']);
  });

  it('does nothing once the user signed out, nor for a chat notification whose push is unknown', async () => {
    const t = setup();
    await t.service.init();
    await t.push.deliver('foreground', { type: 'share' });
    await flush();
    t.session.token = '';
    t.plugin.tap(0);
    // The token returns before the flush, so the tap must be judged at the moment it happens; a
    // check put off to a later turn would find the user signed in and open the list.
    t.session.token = 'tok';
    // No chat push was delivered in this case, so there is no sender to open a chat with, even
    // though the session is valid again.
    t.service.tapStream.add({ payload: JSON.stringify({ type: 'chat', title: 'x' }) });
    t.service.tapStream.add({ payload: undefined });
    await flush();
    expect(t.lists).toBe(0);
    expect(t.chats).toEqual([]);
  });
});

describe('the background handler', () => {
  it('shows the push even when nobody is signed in, with the empty title when it has none', async () => {
    // The empty session would keep a foreground push from being shown; the background handler
    // shows it regardless.
    const t = setup({});
    await firebaseMessagingBackgroundHandler({ data: { type: 'share', body: 'Hello' } }, t.service);
    expect(t.plugin.shown).toHaveLength(1);
    expect(t.plugin.shown[0]).toMatchObject({ title: '', body: 'Hello' });
  });
});

describe('NotificationEntity', () => {
  // The number 3 passes through unchanged as the notification type, and the unknown key `extra` is
  // dropped.
  it('reads the four keys and writes all four, absent ones as null', () => {
    const e = NotificationEntity.fromJson({ notificationType: 3, type: 'chat', body: 'b', extra: 'x' });
    expect(e.toJson()).toEqual({ notificationType: 3, body: 'b', type: 'chat', title: null });
  });

  it('rejects a title or body that is not text, and a payload that is not an object', () => {
    expect(() => NotificationEntity.fromJson({ title: 5 })).toThrow(/title/);
    const service = setup().service;
    // A missing payload gives undefined without an error, while '[1]', which is valid JSON but an
    // array, throws.
    expect(service.convertStringToNotificationEntity(undefined)).toBeUndefined();
    expect(() => service.convertStringToNotificationEntity('[1]')).toThrow();
  });
});

describe('ReplayLatestStream', () => {
  // Only the latest earlier value is replayed: 1 is lost, 2 arrives on listening and 3 as it is
  // added. Nothing is awaited, so delivery has to be synchronous.
  it('hands the latest value to a late listener, then every new one', () => {
    const stream = new ReplayLatestStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([2, 3]);
  });
});

// Registered at the top level, so it runs before each case above despite standing last. The
// predicate that returns false keeps no old route, which leaves the plain div as the only one.
beforeEach(() => {
  navigatorKey.currentState.pushAndRemoveUntil(<div />, () => false);
});
