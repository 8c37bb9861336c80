import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { printLog } from '../../config/helper';
import { AppSettings } from '../../config/settings';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The process-wide holder of the chat connection. */
export class SocketHelper {
  static readonly instance = new SocketHelper();

  /** The current chat connection; none until `initSocket` first ran. */
  socket: Socket | null = null;

  constructor(private readonly factory: SocketFactory = io) {}

  /**
   * Opens a new connection to the chat server (WebSocket only, connecting at
   * once, reconnecting) and installs its connection listeners. The previous
   * connection is closed first, so a second call never leaves a connection
   * behind that still receives room events.
   */
  async initSocket(): Promise<void> {
    const previous = this.socket;
    if (previous) {
      previous.removeAllListeners();
      previous.disconnect();
    }
    const socket = this.factory(AppSettings.chatServerUrl, {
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
