import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { printLog } from '../../config/helper';
import { AppSettings } from '../../config/settings';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The process-wide holder of the chat connection. */
export class SocketHelper {
  static readonly instance = new SocketHelper();

  /** The current chat connection; none until `initSocket` first ran. */
  socket: Socket | null = null;
  /** Counts closes, so a connection still being opened when one comes is dropped. */
  private generation = 0;

  /** `factory` opens a connection; by default socket.io-client, loaded with the first connection. */
  constructor(private readonly factory?: SocketFactory) {}

  /**
   * Opens a new connection to the chat server (WebSocket only, connecting at
   * once, reconnecting) and installs its connection listeners. The previous
   * connection is closed first, so a second call never leaves a connection
   * behind that still receives room events.
   */
  async initSocket(): Promise<void> {
    this.closeSocket();
    const generation = this.generation;
    const open = this.factory ?? (await import('socket.io-client')).io;
    // Closed (a session end) while the client code loaded: this connection is not wanted any more.
    if (generation !== this.generation) return;
    const socket = open(AppSettings.chatServerUrl, {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      reconnection: true,
    });
    socket.on('connect', () => printLog(`socket connected: ${socket.id ?? ''}`));
    socket.on('disconnect', (reason) => printLog(`socket disconnected: ${reason}`));
    socket.on('connect_error', (error) => printLog(`socket connection error: ${error.message}`));
    this.socket = socket;
  }

  /**
   * Closes the current connection, if any, with its listeners: a session end
   * calls this, so nothing of the old session stays connected or reconnects.
   */
  closeSocket(): void {
    this.generation++;
    const previous = this.socket;
    this.socket = null;
    if (!previous) return;
    previous.removeAllListeners();
    previous.disconnect();
  }
}
