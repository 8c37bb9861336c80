/*
 * Checks how SocketHelper opens, keeps, replaces and retries the chat connection, and how ChatBloc
 * sends "leaveRoom" over it. The helper gets a factory that records each FakeSocket in `opened`
 * and a function that returns the token, so a test can change the token under a live helper. A
 * fake socket never connects or fails by itself: the test plays the server with `connectNow`,
 * `drop` and `serverSends`, then reads `connectCalls`, `closed` and `emitted`. `initSocket` has to
 * run first wherever a connection is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../config/settings';
import { ChatBloc } from '../chat/presentation/bloc/chat_bloc';
import { LeaveRoomEvent } from '../chat/presentation/bloc/chat_event';
import { fakeSockets } from './fake_socket';
import { SocketHelper } from './socket_helper';

// Retries wait on timers, so the tests move the clock by hand instead of sleeping.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SocketHelper.initSocket', () => {
  it('opens a WebSocket-only connection carrying the current token, and closes the one before', async () => {
    const { opened, factory } = fakeSockets();
    let token = 'tok-1';
    const helper = new SocketHelper(factory, () => token);
    await helper.initSocket();
    // The server refused it and the client gave up: asked again, a new one replaces it.
    opened[0].active = false;
    await helper.initSocket();
    expect(opened).toHaveLength(2);
    expect(opened[1].url).toBe(AppSettings.chatServerUrl);
    expect(opened[1].options).toMatchObject({ transports: ['websocket'], autoConnect: true, forceNew: true, reconnection: true });
    expect(opened[0].closed).toBe(true);
    // The old socket also lost its handlers, so a late event from it cannot change the state of
    // the new connection.
    expect(opened[0].listeners('connect')).toEqual([]);
    expect(helper.socket).toBe(opened[1].asSocket);
    // The handshake reads the token at every attempt, so a reconnection carries the current one.
    const auth = (opened[1].options as { auth: (cb: (v: unknown) => void) => void }).auth;
    // Changed after the connection was made: `auth` is a function, and a token copied at opening
    // would still give "tok-1".
    token = 'tok-2';
    const sent: unknown[] = [];
    auth((v) => sent.push(v));
    expect(sent).toEqual([{ token: 'tok-2' }]);
  });

  it('tracks the connection: connected, a disconnect keeps the flag, a connection error clears it', async () => {
    const { opened, factory } = fakeSockets();
    const helper = new SocketHelper(factory, () => 't');
    await helper.initSocket();
    expect(helper.socketConnected).toBe(false);
    opened[0].connectNow();
    expect(helper.socketConnected).toBe(true);
    opened[0].drop();
    // A dropped link leaves the flag set; here it takes a connection error to clear it.
    expect(helper.socketConnected).toBe(true);
    opened[0].serverSends('connect_error', new Error('down'));
    expect(helper.socketConnected).toBe(false);
    // The client retries a lost link itself; nothing more is asked of it.
    expect(opened[0].connectCalls).toBe(0);
  });

  it('asks again after the server sent the connection away or refused it, spaced out', async () => {
    const { opened, factory } = fakeSockets();
    const helper = new SocketHelper(factory, () => 't');
    await helper.initSocket();
    const socket = opened[0];
    // With this reason the Socket.IO client does not reconnect by itself, so the helper calls
    // `connect` at once, without a delay.
    socket.drop('io server disconnect');
    expect(socket.connectCalls).toBe(1);
    // An inactive socket has given up its own retries, which is what makes the helper schedule
    // one.
    socket.active = false;
    socket.serverSends('connect_error', new Error('Unauthenticated.'));
    expect(socket.connectCalls).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(socket.connectCalls).toBe(2);
    socket.serverSends('connect_error', new Error('Unauthenticated.'));
    // The second wait is twice the first: 1000 ms, then 2000 ms, so nothing happens at 1999 and
    // the third call comes one millisecond later.
    vi.advanceTimersByTime(1999);
    expect(socket.connectCalls).toBe(2);
    vi.advanceTimersByTime(1);
    expect(socket.connectCalls).toBe(3);
    // Closed: no retry is left behind.
    socket.serverSends('connect_error', new Error('Unauthenticated.'));
    helper.closeSocket();
    // Long enough for the pending retry to have fired had closing not cancelled it.
    vi.advanceTimersByTime(60_000);
    expect(socket.connectCalls).toBe(3);
    expect(helper.socket).toBeNull();
    expect(helper.socketConnected).toBe(false);
  });

  it('does not ask again once the session is gone', async () => {
    const { opened, factory } = fakeSockets();
    let token = 't';
    const helper = new SocketHelper(factory, () => token);
    await helper.initSocket();
    // An empty token stands for an ended session. Both paths that ask again are tried below, the
    // server's disconnect and the refusal, and neither may call `connect`.
    token = '';
    opened[0].drop('io server disconnect');
    opened[0].active = false;
    opened[0].serverSends('connect_error', new Error('Unauthenticated.'));
    vi.advanceTimersByTime(60_000);
    expect(opened[0].connectCalls).toBe(0);
  });
});

describe('LeaveRoomEvent', () => {
  it('does nothing while there is no connection', async () => {
    // `initSocket` is never called, so the helper holds no socket to emit on.
    const helper = new SocketHelper(fakeSockets().factory);
    const bloc = new ChatBloc(helper);
    await expect(bloc.add(new LeaveRoomEvent(7))).resolves.toBeUndefined();
  });

  // The second row covers the edge values: a missing room goes out as null, so the key stays in
  // the payload, and user 0 is sent as it is rather than taken for missing.
  it.each([
    { roomId: 'room-9', userId: 7, sent: { roomID: 'room-9', userID: 7 } },
    { roomId: undefined, userId: 0, sent: { roomID: null, userID: 0 } },
  ])('emits "leaveRoom" with the room $roomId and user $userId, and no state', async ({ roomId, userId, sent }) => {
    const { opened, factory } = fakeSockets();
    const helper = new SocketHelper(factory, () => 't');
    await helper.initSocket();
    const bloc = new ChatBloc(helper);
    bloc.roomId = roomId;
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Not awaited: the emit must have happened by the time `add` returns.
    void bloc.add(new LeaveRoomEvent(userId));
    // At once: a session end adds it just before it drops the holders.
    expect(opened[0].emitted).toEqual([['leaveRoom', sent]]);
    expect(states).toEqual([]);
  });
});

describe('SocketHelper.initSocket again', () => {
  it('keeps a connection of the same token that is up or coming up; replaces one of another token or that gave up', async () => {
    const { opened, factory } = fakeSockets();
    let token = 'tok-1';
    const helper = new SocketHelper(factory, () => token);
    // Asked twice at once (a push, then its chat): one connection.
    await Promise.all([helper.initSocket(), helper.initSocket()]);
    expect(opened).toHaveLength(1);
    opened[0].connectNow();
    await helper.initSocket();
    // Down but still `active`: the client is reconnecting by itself, which counts as coming up, so
    // the next call keeps this socket.
    opened[0].drop();
    await helper.initSocket();
    expect(opened).toHaveLength(1);
    expect(opened[0].closed).toBe(false);
    // A new token replaces even a socket that is still active, since that one was opened for the
    // earlier session.
    token = 'tok-2';
    await helper.initSocket();
    expect(opened).toHaveLength(2);
    expect(opened[0].closed).toBe(true);
    // The token is unchanged this time; having given up is enough for a replacement.
    opened[1].active = false;
    await helper.initSocket();
    expect(opened).toHaveLength(3);
  });
});
