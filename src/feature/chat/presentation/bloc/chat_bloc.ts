import { Bloc, TextEditingController } from '../../../../core/bloc';
import { SocketHelper } from '../../../socket/socket_helper';
import { type ChatEvent, LeaveRoomEvent } from './chat_event';
import { ChatInitial, type ChatState } from './chat_state';

/** One-to-one chat with a contact. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /** The signed-in user's id, to tell his own messages. */
  currentUserId = '';
  /** The chat peer's user id, when a chat is open. */
  peerUserId: string | undefined;
  /** The room of the open chat, when one was created or joined. */
  roomId: string | undefined;
  messages: unknown[] = [];
  readonly messageController = new TextEditingController();

  constructor(private readonly sockets: SocketHelper = SocketHelper.instance) {
    super(new ChatInitial());
    this.on(LeaveRoomEvent, (e) => this._onLeaveRoom(e));
  }

  /** Tells the chat server the user leaves the current room; without a connection there is nothing to leave. */
  private _onLeaveRoom(event: LeaveRoomEvent): void {
    const socket = this.sockets.socket;
    if (!socket) return;
    socket.emit('leaveRoom', { roomID: this.roomId ?? null, userID: event.userId });
  }
}
