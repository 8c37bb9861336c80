import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../config/settings';
import { ChatBloc } from '../chat/presentation/bloc/chat_bloc';
import { LeaveRoomEvent } from '../chat/presentation/bloc/chat_event';
import { type SocketFactory, SocketHelper } from './socket_helper';

/** A socket that records what it was asked to do. */
function recordingSockets() {
  const opened: Array<{ url: string; options: unknown; emitted: unknown[][]; closed: boolean; events: string[] }> = [];
  const factory: SocketFactory = (url, options) => {
    const record = { url, options, emitted: [] as unknown[][], closed: false, events: [] as string[] };
    opened.push(record);
    const socket = {
      on(event: string) {
        record.events.push(event);
        return socket;
      },
      emit(...args: unknown[]) {
        record.emitted.push(args);
        return socket;
      },
      removeAllListeners() {
        record.events.length = 0;
        return socket;
      },
      disconnect() {
        record.closed = true;
        return socket;
      },
    };
    return socket as unknown as Socket;
  };
  return { opened, factory };
}

describe('SocketHelper.initSocket', () => {
  it('opens a new WebSocket-only connection to the chat server and closes the one before', async () => {
    const { opened, factory } = recordingSockets();
    const helper = new SocketHelper(factory);
    await helper.initSocket();
    await helper.initSocket();
    expect(opened).toHaveLength(2);
    expect(opened[1]).toMatchObject({
      url: AppSettings.chatServerUrl,
      options: { transports: ['websocket'], autoConnect: true, forceNew: true, reconnection: true },
      events: ['connect', 'disconnect', 'connect_error'],
      closed: false,
    });
    expect(opened[0].closed).toBe(true);
    expect(opened[0].events).toEqual([]);
  });
});

describe('LeaveRoomEvent', () => {
  it('does nothing while there is no connection', async () => {
    const helper = new SocketHelper(recordingSockets().factory);
    const bloc = new ChatBloc(helper);
    await expect(bloc.add(new LeaveRoomEvent(7))).resolves.toBeUndefined();
  });

  it.each([
    { roomId: 'room-9', userId: 7, sent: { roomID: 'room-9', userID: 7 } },
    { roomId: undefined, userId: 0, sent: { roomID: null, userID: 0 } },
  ])('emits "leaveRoom" with the room $roomId and user $userId, and no state', async ({ roomId, userId, sent }) => {
    const { opened, factory } = recordingSockets();
    const helper = new SocketHelper(factory);
    await helper.initSocket();
    const bloc = new ChatBloc(helper);
    bloc.roomId = roomId;
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new LeaveRoomEvent(userId));
    expect(opened[0].emitted).toEqual([['leaveRoom', sent]]);
    expect(states).toEqual([]);
  });
});
