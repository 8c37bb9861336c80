import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBloc } from '../../feature/chat/presentation/bloc/chat_bloc';
import { SocketHelper } from '../../feature/socket/socket_helper';
import { installTestServices } from '../../test/fakes';
import { appBlocs } from '../bloc';
import { navigatorKey } from '../navigation/navigator';
import { sessionEndHooks, showLoginAfterSessionEnd } from './end_session';

let log: unknown[][];
let services: ReturnType<typeof installTestServices>;
beforeEach(() => {
  services = installTestServices();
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

describe('the session end and the file store', () => {
  it('removes the picked copies and the recordings the session kept, nothing of them is left', async () => {
    const store = services.fileStore;
    await store.write('tmp/image_picker_1.jpg', new Uint8Array([1]));
    await store.write('documents/audio_1.wav', new Uint8Array([2]));
    await store.write('documents/video_1.webm', new Uint8Array([3]));
    showLoginAfterSessionEnd();
    await vi.waitFor(async () => expect([...(await store.list('tmp')), ...(await store.list('documents'))]).toEqual([]));
  });
});

describe('an area step of the session end', () => {
  it('runs once the login screen is on, with the holders the session had built, already closed', async () => {
    const chat = appBlocs.read(ChatBloc);
    const seen: Array<{ names: string[]; closed: boolean[]; leaveChat: boolean }> = [];
    const remove = sessionEndHooks.addStep('probe', ({ holders, leaveChat }) => {
      seen.push({ names: navigatorKey.currentState.names, closed: holders.map((h) => h.isClosed), leaveChat });
    });
    try {
      showLoginAfterSessionEnd({ leaveChat: false });
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toEqual({ names: ['LoginScreen'], closed: [true], leaveChat: false });
      expect(chat.isClosed).toBe(true);
    } finally {
      remove();
    }
  });
});
