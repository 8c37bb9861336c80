import type * as SocketClient from 'socket.io-client';

import { isJsonMap } from '../../core/utils/json_reader';

type SocketClientModule = typeof SocketClient;

/** What the rehearsal's stand-in server says first: the engine's handshake (no upgrades, the usual timings). */
const HANDSHAKE = '0{"sid":"rehearsal","upgrades":[],"pingInterval":25000,"pingTimeout":20000,"maxPayload":1000000}';
/** Its answers, by the start of what the client sent: the namespace's connect, and a room for a room ask. */
const ANSWERS: ReadonlyArray<[string, string]> = [
  ['40', '40{"sid":"rehearsal"}'],
  ['42["createRoom"', '42["createRoomListener",{"status":200,"success":true,"message":"","data":{"roomID":"rehearsal"}}]'],
];

/**
 * A web socket that never leaves the page: it opens at once, answers the
 * client as the chat server would, and drops the rest. Its events come in
 * tasks of their own, as a real socket's do.
 */
class InPageLink {
  binaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private closed = false;

  constructor() {
    this.later(() => {
      this.onopen?.();
      this.onmessage?.({ data: HANDSHAKE });
    });
  }

  send(data: string): void {
    const answer = ANSWERS.find(([start]) => data.startsWith(start))?.[1];
    if (answer) this.later(() => this.onmessage?.({ data: answer }));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.later(() => this.onclose?.({ code: 1000, reason: '' }), true);
  }

  private later(run: () => void, evenClosed = false): void {
    setTimeout(() => {
      if (evenClosed || !this.closed) run();
    }, 0);
  }
}

/**
 * Goes once through what the first chat's connection does, handshake, the
 * namespace's connect, a room ask and its answer, and its close, over a
 * socket inside the page: nothing goes over the wire and no connection of
 * the app is made or replaced. The socket client's code then runs compiled
 * when the first chat connects, rather than compiling piece by piece between
 * the server's answers. Resolves once it is closed: true when the room's
 * answer came, false when it was given up.
 */
export function rehearseChatConnection(client: SocketClientModule, url: string): Promise<boolean> {
  class InPageTransport extends client.WebSocket {
    override createSocket(): InPageLink {
      return new InPageLink();
    }
    override doWrite(_packet: unknown, data: unknown): void {
      (this.ws as InPageLink).send(String(data));
    }
  }
  return new Promise<boolean>((resolve) => {
    const socket = client.io(url, {
      transports: [InPageTransport],
      forceNew: true,
      reconnection: false,
      auth: (send) => send({ token: 'rehearsal' }),
    });
    const done = (answered: boolean) => {
      clearTimeout(giveUp);
      socket.removeAllListeners();
      socket.disconnect();
      resolve(answered);
    };
    const giveUp = setTimeout(() => done(false), 2000);
    socket.on('connect_error', () => done(false));
    socket.on('createRoomListener', (payload: unknown) => done(isJsonMap(payload) && isJsonMap(payload.data)));
    socket.on('connect', () => {
      socket.emit('createRoom', { senderID: '0', receiverID: 0 });
    });
  });
}
