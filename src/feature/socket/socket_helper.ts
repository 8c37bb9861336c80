import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { printLog } from '../../config/helper';
import { AppSettings } from '../../config/settings';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The process-wide holder of the chat connection. */
export class SocketHelper {
  static readonly instance = new SocketHelper();

  /** The current chat connection; none until `initSocket` first ran. */
  socket: Socket | null = null;

  /** `factory` opens a connection; by default socket.io-client, loaded with the first connection. */
  constructor(private readonly factory?: SocketFactory) {}

  /**
   * Opens a new connection to the chat server (WebSocket only, connecting at
   * once, reconnecting) and installs its connection listeners. The previous
   * connection is closed first, so a second call never leaves a connection
   * behind that still receives room events.
   */
  async initSocket(): Promise<void> {
    const previous = this.socket;
    this.socket = null;
    if (previous) {
      previous.removeAllListeners();
      previous.disconnect();
    }
    const open = this.factory ?? (await import('socket.io-client')).io;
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
}
