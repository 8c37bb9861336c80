import type { Socket } from 'socket.io-client';
import type { SocketFactory } from './socket_helper';

type Handler = (...args: any[]) => void;

/** A chat connection for tests: records what the app emits and lets the test play the server. */
export class FakeSocket {
  connected = false;
  /** Whether the client would reconnect by itself (false after a server refusal). */
  active = true;
  closed = false;
  connectCalls = 0;
  readonly emitted: Array<[string, unknown]> = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url = '',
    readonly options: unknown = {},
  ) {}

  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler: Handler) {
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler));
    return this;
  }

  removeAllListeners(event?: string) {
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
    return this;
  }

  listeners(event: string): Handler[] {
    return this.handlers.get(event) ?? [];
  }

  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }

  connect() {
    this.connectCalls++;
    return this;
  }

  disconnect() {
    this.closed = true;
    this.connected = false;
    return this;
  }

  /** The server sends an event to this connection. */
  serverSends(event: string, payload: unknown): void {
    for (const h of this.listeners(event)) h(payload);
  }

  /** The connection (re)connects. */
  connectNow(): void {
    this.connected = true;
    this.serverSends('connect', undefined);
  }

  /** The link drops; the client will reconnect. */
  drop(reason = 'transport close'): void {
    this.connected = false;
    this.serverSends('disconnect', reason);
  }

  /** What was emitted under one event name. */
  sent(event: string): unknown[] {
    return this.emitted.filter(([e]) => e === event).map(([, p]) => p);
  }

  get asSocket(): Socket {
    return this as unknown as Socket;
  }
}

/** A factory that makes fake connections and keeps them in order. */
export function fakeSockets(): { opened: FakeSocket[]; factory: SocketFactory } {
  const opened: FakeSocket[] = [];
  const factory: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options);
    opened.push(socket);
    return socket.asSocket;
  };
  return { opened, factory };
}
