import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBloc } from '../../feature/chat/presentation/bloc/chat_bloc';
import { SocketHelper } from '../../feature/socket/socket_helper';
import { installTestServices } from '../../test/fakes';
import { appBlocs } from '../bloc';
import { navigatorKey } from '../navigation/navigator';
import { showLoginAfterSessionEnd } from './end_session';

let log: unknown[][];
beforeEach(() => {
  installTestServices();
  log = [];
  SocketHelper.instance.socket = {
    emit: (...args: unknown[]) => log.push(['emit', ...args]),
    removeAllListeners: () => log.push(['removeAllListeners']),
    disconnect: () => log.push(['disconnect']),
  } as unknown as Socket;
});
afterEach(() => {
  SocketHelper.instance.socket = null;
});

describe('showLoginAfterSessionEnd', () => {
  it('leaves the chat room of the session, then closes the connection, after the login screen is on', async () => {
    const chat = appBlocs.read(ChatBloc);
    chat.roomId = 'room-4';
    chat.peerUserId = '31';
    showLoginAfterSessionEnd();
    expect(navigatorKey.currentState.names).toEqual(['LoginScreen']);
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(SocketHelper.instance.socket).toBeNull());
    expect(log).toEqual([['emit', 'leaveRoom', { roomID: 'room-4', userID: 31 }], ['removeAllListeners'], ['disconnect']]);
    expect(SocketHelper.instance.socket).toBeNull();
    expect(appBlocs.read(ChatBloc)).not.toBe(chat);
  });

  it.each([
    ['no chat was opened', () => undefined, {}],
    ['the idle logout is offline', () => appBlocs.read(ChatBloc), { leaveChat: false }],
  ])('closes the connection without leaving when %s', async (_n, build, options) => {
    build();
    showLoginAfterSessionEnd(options);
    await vi.waitFor(() => expect(SocketHelper.instance.socket).toBeNull());
    expect(log).toEqual([['removeAllListeners'], ['disconnect']]);
  });
});
