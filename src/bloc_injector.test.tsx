/*
 * Tests `handleInactivity` against fake services, a recording socket and the navigator's route
 * stack. A test seeds a stored session, runs the idle logout, then checks the requests sent, the
 * socket events, the routes left and what storage still holds. Part of the logout goes on after
 * `handleInactivity` resolves, so tests settle or poll before they check that part. The socket is
 * replaced before each test, because `SocketHelper` is a shared instance.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleInactivity } from './core/session/inactivity_logout';
import { readBloc } from './core/bloc';
import { navigatorKey } from './core/navigation/navigator';
import { RequestType } from './core/utils/request_type';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { SocketHelper } from './feature/socket/socket_helper';
import { SettingBloc } from './feature/setting/presentation/bloc/setting_bloc';
import { installTestServices, type TestServices } from './test/fakes';

/**
 * `userStep` is left out on purpose: it decides whether the idle logout acts, so each test
 * supplies its own.
 */
const SESSION = {
  authToken: 'tok-1',
  userEmail: 'ann@durodo.test',
  userPass: 'Secret@123',
  userId: '12',
  userName: 'Ann Lee',
};

/**
 * Both are written by the fake socket and reset before each test, so an event from one test cannot
 * satisfy the next.
 */
let emitted: unknown[][];
let disconnected: boolean;
/** Lets the transport record what was handed to it. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits until the store has persisted every write made so far (its writes persist in order). */
const persisted = (t: TestServices) => t.storage.remove();

/**
 * Stores the session and leaves a page with a dialog over it, so an untouched stack reads `div`,
 * `span` and a signed-out one reads `LoginScreen` alone. An undefined `step` leaves the key out of
 * storage instead of storing an undefined value.
 */
function signIn(step: string | undefined, connected = true): TestServices {
  const t = installTestServices({ stored: { ...SESSION, ...(step === undefined ? {} : { userStep: step }) }, connected });
  t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true, message: 'Logged out' });
  // The predicate keeps no earlier route, so routes from a previous test do not show up in
  // `names`.
  navigatorKey.currentState.pushAndRemoveUntil(<div />, () => false);
  navigatorKey.currentState.push(<span />, { kind: 'dialog' });
  return t;
}

beforeEach(() => {
  emitted = [];
  disconnected = false;
  // Only these three members exist; the cast hides that from the type checker, and a call to any
  // other would throw.
  SocketHelper.instance.socket = {
    emit: (...args: unknown[]) => emitted.push(args),
    removeAllListeners: () => undefined,
    disconnect: () => {
      disconnected = true;
    },
  } as unknown as Socket;
});
afterEach(() => {
  SocketHelper.instance.socket = null;
});

describe('handleInactivity', () => {
  // These steps, and a missing one, must leave everything alone; steps 2 and 4 in the next table
  // sign the user out.
  it.each(['1', '3', '0', undefined])('with the step %s changes nothing', async (step) => {
    const t = signIn(step);
    // Read before the call so that the instance exists; finding the same one afterwards shows that
    // the holders were not reset.
    const setting = readBloc(SettingBloc);
    await handleInactivity();
    // Checks that nothing happened need this pause, or they would pass before any stray work had
    // run.
    await settle();
    expect(t.fakeHttp.requests).toEqual([]);
    expect(emitted).toEqual([]);
    expect(navigatorKey.currentState.names).toEqual(['div', 'span']);
    expect(t.storage.getUserStep()).toBe(step);
    expect(t.storage.getToken()).toBe('tok-1');
    expect(readBloc(SettingBloc)).toBe(setting);
  });

  // The peer id is stored as text and sent as a number: '15' leaves as 15, while a missing peer
  // and 'abc' both leave as 0.
  it.each([
    { step: '2', peer: '15', userID: 15 },
    { step: '4', peer: undefined, userID: 0 },
    { step: '2', peer: 'abc', userID: 0 },
  ])('signs a user with step $step out: leaves the room as $userID, tells the service, drops the session', async ({
    step,
    peer,
    userID,
  }) => {
    const t = signIn(step);
    const chat = readBloc(ChatBloc);
    chat.currentUserId = '12';
    chat.peerUserId = peer;
    chat.roomId = 'room-3';
    const setting = readBloc(SettingBloc);
    await handleInactivity();
    await vi.waitFor(() => expect(disconnected).toBe(true));
    await vi.waitFor(() => expect(t.fakeHttp.requestsTo('/api/logout', 'POST')).toHaveLength(1));

    expect(chat.currentUserId).toBe('');
    // Compares the whole list, so a second `leaveRoom` or any other event would fail the test too.
    expect(emitted).toEqual([['leaveRoom', { roomID: 'room-3', userID }]]);
    expect(disconnected).toBe(true);
    expect(SocketHelper.instance.socket).toBeNull();
    const [logout] = t.fakeHttp.requestsTo('/api/logout', 'POST');
    // The token is gone from storage by the end, yet the request carries it, so the order of
    // sending and clearing matters.
    expect(logout.header('Authorization')).toBe('Bearer tok-1');
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    // Only the step and what remember-me keeps stay, at rest too; the token is gone, not empty.
    await persisted(t);
    // The raw value of `userPass` is swapped for a fixed word, so this checks only that the key
    // remains; `getPass` below checks the readable value.
    expect(Object.fromEntries([...t.storageBackend.box.keys()].map((k) => [k, k === 'userPass' ? 'sealed' : t.storageBackend.box.get(k)]))).toEqual({
      userStep: '0',
      userEmail: 'ann@durodo.test',
      userPass: 'sealed',
    });
    expect([t.storage.getToken(), t.storage.getPass(), t.storage.getUserId(), t.storage.getUserName()]).toEqual([
      undefined,
      'Secret@123',
      undefined,
      undefined,
    ]);
    // The next session starts with fresh holders.
    expect(readBloc(ChatBloc)).not.toBe(chat);
    expect(readBloc(SettingBloc)).not.toBe(setting);
  });

  it('without "Remember me" keeps the step "0" alone', async () => {
    // Installed directly instead of through `signIn`, because the stored values differ. An e-mail
    // and `userProfiles` are seeded so that the single entry left proves both were removed.
    const t = installTestServices({ stored: { ...SESSION, userPass: '', userProfiles: 'ann.jpg', userStep: '2' } });
    t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true });
    await handleInactivity();
    await settle();
    await persisted(t);
    expect([...t.storageBackend.box.entries()]).toEqual([['userStep', '0']]);
  });

  it('shows the login screen before the logout request goes out, and the next request carries no authorization', async () => {
    const t = signIn('2');
    // Set when the code under test reads `isSlow`; until the test calls it, the logout request is
    // held back.
    let release: ((slow: boolean) => void) | undefined;
    // A slow link: the slow-link check itself takes its time before the request goes out.
    Object.defineProperty(t.networkInfo, 'isSlow', { get: () => new Promise<boolean>((r) => (release = r)) });
    await handleInactivity();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(t.fakeHttp.requests).toEqual([]);
    // The token must outlive the wait for the link check, since the request still needs it for its
    // header.
    expect(t.storage.getToken()).toBe('tok-1');
    release!(true);
    await vi.waitFor(() => expect(t.fakeHttp.requestsTo('/api/logout')).toHaveLength(1));
    expect(t.fakeHttp.requestsTo('/api/logout')[0].header('Authorization')).toBe('Bearer tok-1');
    expect(t.storage.getToken()).toBeUndefined();
    t.fakeHttp.reply('GET', '/api/get-categories', 200, { status: 200, data: [] });
    // An unrelated request through the same service shows that the old token is not reused once
    // storage is cleared.
    await t.httpService.request((d) => d, RequestType.get, 'http://api.test/api/get-categories');
    expect(t.fakeHttp.last()!.header('Authorization')).toBeUndefined();
  });

  it('does not wait for the reply of the logout request', async () => {
    const t = signIn('2');
    // The request is recorded but its reply is held, so the checks below run while the logout is
    // still unanswered.
    const held = t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true }, { hold: true });
    await handleInactivity();
    await settle();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.fakeHttp.requestsTo('/api/logout')[0].header('Authorization')).toBe('Bearer tok-1');
    expect(t.storage.getToken()).toBeUndefined();
    held.release();
  });

  it('offline still signs out on the device, without leaving the room or telling the service', async () => {
    const t = signIn('2', false);
    await handleInactivity();
    await settle();
    expect(t.fakeHttp.requests).toEqual([]);
    expect(emitted).toEqual([]);
    // The socket is closed even offline; only the `leaveRoom` event and the request are skipped.
    expect(disconnected).toBe(true);
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getUserStep()).toBe('0');
    expect(t.storage.getToken()).toBeUndefined();
  });

  it('a failing logout request does not undo the local logout', async () => {
    const t = signIn('2');
    // Takes the place of the successful reply that `signIn` set up for the same route.
    t.fakeHttp.fail('POST', '/api/logout', 'connection');
    // Awaited without a catch, so a rejection caused by the failed request would fail the test as
    // well.
    await handleInactivity();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getUserStep()).toBe('0');
  });
});
