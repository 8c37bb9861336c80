import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { printLog } from '../../config/helper';
import { AppSettings } from '../../config/settings';
import { sl } from '../../core/helpers/service_locator';
import { LocalStorage } from '../../core/local_storage/local_storage';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The stored session token, read at every (re)connection so a reconnect carries the current one. */
function storedToken(): string {
  return sl.isRegistered(LocalStorage) ? (sl.get(LocalStorage).getToken() ?? '') : '';
}

type SocketClient = typeof import('socket.io-client')['io'];
let client: Promise<SocketClient> | undefined;
let loadedClient: SocketClient | undefined;
/**
 * The socket client's code, fetched once (a failed fetch is tried again on
 * the next call). A chat screen fetches it ahead; once in, a connection opens
 * without waiting a turn for it.
 */
export function loadSocketClient(): Promise<SocketClient> {
  client ??= import('socket.io-client').then(
    (mod) => {
      loadedClient = mod.io;
      return mod.io;
    },
    (error) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}

/** Retries after the server refused a connection (which the client does not retry itself) wait this long, doubling. */
const REFUSED_RETRY_MS = { first: 1000, max: 30_000 };

/**
 * The process-wide holder of the chat connection: one socket at a time.
 * Opening a new one closes the one before, so no room event arrives twice.
 * The socket carries the session's bearer token in its handshake (`auth`),
 * and the chat server speaks to it as that user only.
 */
export class SocketHelper {
  static readonly instance = new SocketHelper();

  /** True once the current connection connected; false after a connection error. A disconnect leaves it. */
  socketConnected = false;
  /** The current chat connection; none until `initSocket` first ran. */
  socket: Socket | null = null;
  /** The session token when the current connection was opened. */
  private openedWith: string | undefined;
  /** The opening under way (the client's code loading), if any. */
  private opening: Promise<void> | undefined;
  /** Counts closes, so a connection still being opened when one comes is dropped. */
  private generation = 0;

  private readonly replaced = new Set<(socket: Socket) => void>();
  private retry: { timer?: ReturnType<typeof setTimeout>; delay: number } = { delay: REFUSED_RETRY_MS.first };

  /** `factory` opens a connection; by default socket.io-client, loaded with the first connection. */
  constructor(
    private readonly factory?: SocketFactory,
    private readonly token: () => string = storedToken,
  ) {}

  /**
   * Opens a new connection to the chat server (WebSocket only, connecting at
   * once, reconnecting) and installs its connection handlers; resolves before
   * it is connected. The connection before, if any, is closed first, unless
   * it is up or coming up for the same session: then it stays and nothing is opened.
   */
  async initSocket(): Promise<void> {
    // A connection of this session's token that is up, or on its way up (the
    // client connecting or reconnecting by itself), already serves every
    // chat: a new one would only drop the room it holds and make the chat
    // about to open wait for another handshake. Asked again while the first
    // is still loading the client, the first one goes on.
    const token = this.token();
    if (this.openedWith === token) {
      if (this.opening) return this.opening;
      if (this.socket && (this.socket.connected || this.socket.active)) return;
    }
    this.closeSocket();
    this.openedWith = token;
    const opening = this.open();
    this.opening = opening;
    try {
      await opening;
    } finally {
      if (this.opening === opening) this.opening = undefined;
    }
  }

  private async open(): Promise<void> {
    const generation = this.generation;
    const open = this.factory ?? loadedClient ?? (await loadSocketClient());
    // Closed (a session end) or asked again while the client code loaded: only
    // the latest call connects, so overlapping calls still leave one connection.
    if (generation !== this.generation) return;
    const socket = open(AppSettings.chatServerUrl, {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      reconnection: true,
      auth: (send) => send({ token: this.token() }),
    });
    this.socket = socket;
    this._initListener(socket);
    for (const listener of [...this.replaced]) listener(socket);
  }

  /**
   * Closes the current connection, if any: its handlers go, it does not
   * reconnect, and the holder has no connection until the next `initSocket`.
   * The one way a connection ends (a new one, a session end).
   */
  closeSocket(): void {
    this.generation++;
    this.opening = undefined;
    this.openedWith = undefined;
    clearTimeout(this.retry.timer);
    this.retry = { delay: REFUSED_RETRY_MS.first };
    const socket = this.socket;
    this.socket = null;
    this.socketConnected = false;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  /** Calls `listener` with every connection `initSocket` opens from now on. */
  onSocketReplaced(listener: (socket: Socket) => void): () => void {
    this.replaced.add(listener);
    return () => this.replaced.delete(listener);
  }

  _initListener(socket: Socket): void {
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.socketConnected = true;
      this.retry.delay = REFUSED_RETRY_MS.first;
      printLog('SOCKET CONNECTED ✅');
    });
    socket.on('connect_error', (error) => {
      if (this.socket !== socket) return;
      this.socketConnected = false;
      printLog(`❌ SOCKET CONNECTION ERROR: ${error.message}`);
      // A network failure is retried by the client with its own back-off; a
      // refusal by the server (a token it did not take) is not, so it is asked
      // again here, spaced out so a refused token does not hammer the server.
      // Without a session there is nothing to ask with: the next initSocket starts afresh.
      if (socket.active || !this.token()) return;
      const delay = this.retry.delay;
      this.retry.delay = Math.min(delay * 2, REFUSED_RETRY_MS.max);
      clearTimeout(this.retry.timer);
      this.retry.timer = setTimeout(() => {
        if (this.socket === socket) socket.connect();
      }, delay);
    });
    socket.on('disconnect', (reason) => {
      printLog(`🚫 SOCKET DISCONNECTED: ${reason}`);
      // The client reconnects by itself after a lost link; a server that sent
      // it away must be asked again. A disconnect of our own stays closed.
      if (reason === 'io server disconnect' && this.socket === socket && this.token()) socket.connect();
    });
    socket.io?.on('error', (error) => printLog(`❌ SOCKET ERROR: ${error.message}`));
  }
}
