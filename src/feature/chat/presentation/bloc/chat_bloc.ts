import type { Socket } from 'socket.io-client';
import { printLog, toast } from '../../../../config/helper';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { isJsonMap } from '../../../../core/utils/json_reader';
import { SocketHelper } from '../../../socket/socket_helper';
import { GetChatModel } from '../../data/models/get_chat_model';
import {
  ClearChatEvent,
  CreateChatRoomEvent,
  type ChatEvent,
  GetUserChatEvent,
  LeaveRoomEvent,
  SendMessageEvent,
  UpdateChatListEvent,
  UploadFileEvent,
} from './chat_event';
import {
  ChatInitial,
  type ChatState,
  ClearChatFailed,
  ClearChatLoading,
  ClearChatSuccess,
  GetUserChatFailed,
  GetUserChatLoading,
  GetUserChatSuccess,
  UpdateChatListState,
  UploadFileFailed,
  UploadFileLoading,
  UploadFileSuccess,
} from './chat_state';

const SLOW_LINK = 'Your internet connection is slow.';

/** The signed-in user's id as the chat server reads it: the stored text, or null. */
function storedUserId(): string | null {
  return Getters.getUserId ?? null;
}

/** The text of an error for a log line. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One-to-one chat with a contact: the open room, its peer, the messages on
 * screen, the message field and the picked picture. Room events go over the
 * connection of `SocketHelper`; history, clearing and uploads over REST.
 *
 * What the room protocol leaves open is settled here so a message is never
 * lost, doubled or misdirected: asking for a room forgets the one before, and
 * nothing is sent until the new room id has arrived; a message of any other
 * room is dropped, and one already on screen is not added again; after a
 * reconnection the room is joined again and its history reloaded, keeping
 * what arrived while that load ran.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /** The connection the room handlers are installed on. */
  _socket: Socket | null = null;
  readonly socketHelper: SocketHelper;
  /** The open room; set by the server's answer to `createRoom`. */
  roomId: string | undefined;
  /** The signed-in user's id, to tell his own messages; set when a chat screen opens. */
  currentUserId: string | undefined;
  /** The user id of the open chat's peer. */
  peerUserId: string | undefined;
  /** The id of the contact record of the open chat, sent with the history request. */
  contactId: string | undefined;
  /** The messages on screen, oldest first. */
  chatList: GetChatModel[] = [];
  /** The file-store path of the picture picked for upload. */
  pickedImage: string | null = null;
  readonly messageController = new TextEditingController();

  /** Between asking for a room and leaving it. */
  private chatOpen = false;
  /** The peer whose room was asked for last. */
  private roomPeer: number | undefined;
  /** The connection whose send buffer still holds the last room request (it goes out when that one connects). */
  private roomAskBufferedOn: Socket | null = null;
  private roomWaiters: Array<(room: string | undefined) => void> = [];
  /** One list per running history load: the messages that arrived meanwhile. */
  private readonly arrivals = new Set<GetChatModel[]>();
  /** The connection this holder's room handlers are on, once a chat wired them. */
  private wiredOn: Socket | null = null;
  private readonly stopWatching: () => void;

  constructor(socketHelper: SocketHelper = SocketHelper.instance) {
    super(new ChatInitial());
    this.socketHelper = socketHelper;
    this.on(CreateChatRoomEvent, (e) => this._onCreateChatRoomEvent(e));
    this.on(LeaveRoomEvent, (e) => this._onLeaveRoomEvent(e));
    this.on(GetUserChatEvent, (e, emit) => this._getUserChatEvent(e, emit));
    this.on(SendMessageEvent, (e) => this._onSendMessageEvent(e));
    this.on(ClearChatEvent, (_e, emit) => this._onClearChatEvent(emit));
    this.on(UploadFileEvent, (_e, emit) => this._uploadFileEvent(emit));
    this.on(UpdateChatListEvent, (e, emit) => this._onUpdateChatListEvent(e, emit));
    // Once wired, a connection opened later (a push, the contacts screen) gets the room handlers too.
    this.stopWatching = socketHelper.onSocketReplaced((socket) => {
      if (this.wiredOn) this.installOn(socket);
    });
  }

  // --- the connection ------------------------------------------------------

  /** Installs the handlers of the three server events (one each) on the current connection. */
  getAllListener(): void {
    const socket = this.socketHelper.socket;
    if (!socket) {
      printLog('Error: the chat is not connected');
      return;
    }
    this.installOn(socket);
  }

  private readonly serverHandlers: ReadonlyArray<[string, (payload: unknown) => void]> = [
    ['createRoomListener', (p) => this.onCreateRoomListener(p)],
    ['joinRoomListener', (p) => printLog(`Join Room Listener: ${JSON.stringify(p)}`)],
    ['sendMessageListener', (p) => this.onSendMessageListener(p)],
  ];

  private readonly onConnected = () => this.rejoin();

  private installOn(socket: Socket): void {
    if (this.wiredOn && this.wiredOn !== socket) this.removeFrom(this.wiredOn);
    this.wiredOn = socket;
    this._socket = socket;
    for (const [event, handler] of this.serverHandlers) {
      socket.removeAllListeners(event);
      socket.on(event, handler);
    }
    // Only our own connect handler: the holder's stays.
    socket.off('connect', this.onConnected);
    socket.on('connect', this.onConnected);
  }

  private removeFrom(socket: Socket): void {
    for (const [event, handler] of this.serverHandlers) socket.off(event, handler);
    socket.off('connect', this.onConnected);
  }

  /** The current connection, copied into `_socket`; none (logged) before the first `initSocket`. */
  private currentSocket(): Socket | null {
    const socket = this.socketHelper.socket;
    if (!socket) {
      printLog('Error: the chat is not connected');
      return null;
    }
    this._socket = socket;
    return socket;
  }

  /**
   * A connection that (re)connects while a chat is open: the server knows no
   * room of it any more, so the room is joined again and its history
   * reloaded; a room asked for on a connection that never answered is asked
   * for again.
   */
  private rejoin(): void {
    if (!this.chatOpen || this.isClosed) return;
    const socket = this._socket;
    if (!socket) return;
    if (this.roomId) {
      this._onJoinRoomEvent(this.roomId);
      void this.add(new GetUserChatEvent(this.roomId));
    } else if (this.roomAskBufferedOn === socket) {
      this.roomAskBufferedOn = null;
    } else if (this.roomPeer !== undefined) {
      socket.emit('createRoom', { senderID: storedUserId(), receiverID: this.roomPeer });
    }
  }

  private onCreateRoomListener(payload: unknown): void {
    printLog(`Create Room Listener: ${JSON.stringify(payload)}`);
    if (payload == null || !isJsonMap(payload) || !isJsonMap(payload.data)) return;
    const room = payload.data.roomID;
    if (typeof room !== 'string' || room === '' || !this.chatOpen) return;
    this.roomAskBufferedOn = null;
    this.roomId = room;
    for (const resolve of this.roomWaiters.splice(0)) resolve(room);
    this._onJoinRoomEvent(room);
    void this.add(new GetUserChatEvent(room));
  }

  private onSendMessageListener(payload: unknown): void {
    printLog(`Send Message Listener: ${JSON.stringify(payload)}`);
    if (payload == null || !isJsonMap(payload) || payload.status !== 200 || !isJsonMap(payload.data)) return;
    let message: GetChatModel;
    try {
      message = GetChatModel.fromJson(payload.data);
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      return;
    }
    if (!this.roomId || message.roomID !== this.roomId) return;
    void this.add(new UpdateChatListEvent(message));
  }

  _onJoinRoomEvent(roomId: string): void {
    printLog(`JOIN ROOM EVENT Room Id: ${roomId}`);
    this._socket?.emit('joinRoom', { roomID: roomId });
  }

  /** The id of the room being opened, once the server gave it; none when the chat closes first. */
  private roomReady(): Promise<string | undefined> {
    if (this.roomId) return Promise.resolve(this.roomId);
    if (!this.chatOpen) return Promise.resolve(undefined);
    return new Promise((resolve) => this.roomWaiters.push(resolve));
  }

  // --- socket handlers -----------------------------------------------------

  private _onCreateChatRoomEvent(event: CreateChatRoomEvent): void {
    const socket = this.currentSocket();
    if (!socket) return;
    // The room before is forgotten, so no message goes there while the new id is on its way.
    this.roomId = undefined;
    this.chatOpen = true;
    this.roomPeer = event.peerUserId;
    this.roomAskBufferedOn = socket.connected ? null : socket;
    socket.emit('createRoom', { senderID: storedUserId(), receiverID: event.peerUserId });
  }

  /** Synchronous, so a session end that adds it just before dropping the holders still sends it. */
  private _onLeaveRoomEvent(event: LeaveRoomEvent): void {
    this.chatOpen = false;
    this.roomPeer = undefined;
    for (const resolve of this.roomWaiters.splice(0)) resolve(undefined);
    const socket = this.currentSocket();
    if (!socket) return;
    socket.emit('leaveRoom', { roomID: this.roomId ?? null, userID: event.userId });
  }

  private async _onSendMessageEvent(event: SendMessageEvent): Promise<void> {
    if (!this.currentSocket()) return;
    const text = this.messageController.text;
    const room = await this.roomReady();
    const socket = this.socketHelper.socket;
    if (!room || !socket || this.isClosed) {
      printLog('Error: the chat has no room');
      return;
    }
    socket.emit('sendMessage', {
      roomID: room,
      senderID: storedUserId(),
      receiverID: event.peerUserId,
      messageType: event.messageType,
      message: text.trim(),
    });
    // What the user typed while the room was on its way stays in the field.
    if (this.messageController.text === text) this.messageController.clear();
  }

  // --- REST handlers -------------------------------------------------------

  /** The request pattern's start: offline ends it without a state; a slow link warns and goes on. */
  private async begin(emit: Emitter<ChatState>, loading: ChatState): Promise<boolean> {
    const network = Getters.networkInfo;
    if (!(await network.isConnected)) return false;
    emit(loading);
    if (await network.isSlow) toast(SLOW_LINK, { isError: true });
    return !this.isClosed;
  }

  private async _getUserChatEvent(_event: GetUserChatEvent, emit: Emitter<ChatState>): Promise<void> {
    const arrived: GetChatModel[] = [];
    try {
      if (!(await this.begin(emit, new GetUserChatLoading()))) return;
      const room = this.roomId;
      this.arrivals.add(arrived);
      const result = await Getters.getChatRepo.callGetUserChat({
        roomID: room ?? null,
        contact_id: String(this.contactId ?? null),
      });
      // The chat moved on to another room meanwhile: that room's own load decides.
      if (room !== this.roomId) return;
      result.fold(
        (failure) => emit(new GetUserChatFailed(failure.message)),
        (list) => {
          const known = new Set(list.map((m) => m.id).filter((id) => id !== undefined));
          this.chatList = [...list, ...arrived.filter((m) => m.id === undefined || !known.has(m.id))];
          emit(new GetUserChatSuccess());
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      emit(new GetUserChatFailed(''));
    } finally {
      this.arrivals.delete(arrived);
    }
  }

  private async _onClearChatEvent(emit: Emitter<ChatState>): Promise<void> {
    try {
      if (!(await this.begin(emit, new ClearChatLoading()))) return;
      const result = await Getters.getChatRepo.callClearChat({ roomID: this.roomId ?? null });
      result.fold(
        (failure) => emit(new ClearChatFailed(failure.message)),
        () => {
          void this.add(new GetUserChatEvent(this.roomId ?? ''));
          emit(new ClearChatSuccess());
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      emit(new ClearChatFailed(''));
    }
  }

  private async _uploadFileEvent(emit: Emitter<ChatState>): Promise<void> {
    try {
      if (!(await this.begin(emit, new UploadFileLoading()))) return;
      const path = this.pickedImage ?? '';
      // Sent once: a later upload never sends this picture again.
      this.pickedImage = null;
      const result = await Getters.getChatRepo.callUploadFile({ type: 'image' }, path);
      await result.fold(
        async (failure) => emit(new UploadFileFailed(failure.message)),
        async (reply) => {
          await this.sendPicture(reply.file_name);
          emit(new UploadFileSuccess());
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      emit(new UploadFileFailed(''));
    }
  }

  /** The image form of `sendMessage`, once the room is known; throws without a connection or a room. */
  private async sendPicture(fileName: string | undefined): Promise<void> {
    const room = await this.roomReady();
    const socket = this.socketHelper.socket;
    if (!socket) throw new Error('the chat is not connected');
    if (!room) throw new Error('the chat has no room');
    this._socket = socket;
    socket.emit('sendMessage', {
      roomID: room,
      senderID: storedUserId(),
      receiverID: this.peerUserId ?? null,
      type: 'image',
      messageType: 'file',
      message: fileName ?? null,
    });
  }

  private _onUpdateChatListEvent(event: UpdateChatListEvent, emit: Emitter<ChatState>): void {
    const { message } = event;
    if (message.id !== undefined && this.chatList.some((m) => m.id === message.id)) return;
    emit(new UpdateChatListState(true));
    this.chatList.push(message);
    for (const list of this.arrivals) list.push(message);
    emit(new UpdateChatListState(false));
  }

  /** Dropped at a session end: no handler of this holder stays on the connection. */
  override close(): void {
    this.stopWatching();
    if (this.wiredOn) this.removeFrom(this.wiredOn);
    this.chatOpen = false;
    for (const resolve of this.roomWaiters.splice(0)) resolve(undefined);
    super.close();
  }
}
