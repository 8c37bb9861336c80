import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleInactivity } from './bloc_injector';
import { readBloc } from './core/bloc';
import { navigatorKey } from './core/navigation/navigator';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { SocketHelper } from './feature/socket/socket_helper';
import { SettingBloc } from './feature/setting/presentation/bloc/setting_bloc';
import { installTestServices, type TestServices } from './test/fakes';

const SESSION = {
  authToken: 'tok-1',
  userEmail: 'ann@durodo.test',
  userPass: 'Secret@123',
  userId: '12',
  userName: 'Ann Lee',
};

let emitted: unknown[][];
/** Lets the transport record what was handed to it. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function signIn(step: string | undefined, connected = true): TestServices {
  const t = installTestServices({ stored: { ...SESSION, ...(step === undefined ? {} : { userStep: step }) }, connected });
  t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true, message: 'Logged out' });
  navigatorKey.currentState.pushAndRemoveUntil(<div />, () => false);
  navigatorKey.currentState.push(<span />, { kind: 'dialog' });
  return t;
}

beforeEach(() => {
  emitted = [];
  SocketHelper.instance.socket = {
    emit: (...args: unknown[]) => emitted.push(args),
  } as unknown as Socket;
});
afterEach(() => {
  SocketHelper.instance.socket = null;
});

describe('handleInactivity', () => {
  it.each(['1', '3', '0', undefined])('with the step %s changes nothing', async (step) => {
    const t = signIn(step);
    const setting = readBloc(SettingBloc);
    await handleInactivity();
    await settle();
    expect(t.fakeHttp.requests).toEqual([]);
    expect(emitted).toEqual([]);
    expect(navigatorKey.currentState.names).toEqual(['div', 'span']);
    expect(t.storage.getUserStep()).toBe(step);
    expect(t.storage.getToken()).toBe('tok-1');
    expect(readBloc(SettingBloc)).toBe(setting);
  });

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
    await settle();

    expect(chat.currentUserId).toBe('');
    expect(emitted).toEqual([['leaveRoom', { roomID: 'room-3', userID }]]);
    const [logout] = t.fakeHttp.requestsTo('/api/logout', 'POST');
    expect(logout.header('Authorization')).toBe('Bearer tok-1');
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getUserStep()).toBe('0');
    expect(t.storage.getToken()).toBe('');
    // What remember-me keeps stays.
    expect(t.storage.getEmail()).toBe('ann@durodo.test');
    expect(t.storage.getPass()).toBe('Secret@123');
    expect(t.storage.getUserId()).toBe('12');
    // The next session starts with fresh holders.
    expect(readBloc(ChatBloc)).not.toBe(chat);
    expect(readBloc(SettingBloc)).not.toBe(setting);
  });

  it('does not wait for the reply of the logout request', async () => {
    const t = signIn('2');
    const held = t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true }, { hold: true });
    await handleInactivity();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getToken()).toBe('');
    await settle();
    expect(t.fakeHttp.requestsTo('/api/logout')[0].header('Authorization')).toBe('Bearer tok-1');
    held.release();
  });

  it('offline still signs out on the device, without leaving the room or telling the service', async () => {
    const t = signIn('2', false);
    await handleInactivity();
    await settle();
    expect(t.fakeHttp.requests).toEqual([]);
    expect(emitted).toEqual([]);
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getUserStep()).toBe('0');
    expect(t.storage.getToken()).toBe('');
  });

  it('a failing logout request does not undo the local logout', async () => {
    const t = signIn('2');
    t.fakeHttp.fail('POST', '/api/logout', 'connection');
    await handleInactivity();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(t.storage.getUserStep()).toBe('0');
  });
});
