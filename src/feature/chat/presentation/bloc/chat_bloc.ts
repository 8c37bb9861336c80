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
import { type RoomLink, RoomSession } from './room_session';

const SLOW_LINK = 'Your internet connection is slow.';
/** How many closed chats' messages are kept to show at once when opened again. */
const RECENT_CHATS = 5;
/** Shown for a refused message whose refusal gives no reason. */
const NOT_SENT = 'The message was not sent.';

/** The signed-in user's id as the chat server reads it: the stored text, or null. */
function storedUserId(): string | null {
  return Getters.getUserId ?? null;
}

/** The text of an error for a log line. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One-to-one chat with contacts. Each chat page holds a `RoomSession` (its
 * room, peer, messages, field, picked picture and outgoing messages); this
 * holder keeps them as a stack, the page on top last, and runs the
 * connection for all of them: room events go over the connection of
 * `SocketHelper`, history, clearing and uploads over REST.
 *
 * What the room protocol leaves open is settled here so a message is never
 * lost, doubled or misdirected: only the chat on top holds the connection's
 * room (the server keeps one per connection), and the one beneath joins its
 * room again and reloads it when the top one closes; nothing is sent until
 * a session's room id has arrived; a message of any other room is dropped,
 * and one already on screen is not added again; after a reconnection the
 * room is joined again and its history reloaded, keeping what arrived while
 * that load ran; a text typed while the connection is down waits on screen
 * and goes out once it is back.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /** The connection the room handlers are installed on. */
  _socket: Socket | null = null;
  readonly socketHelper: SocketHelper;
  /** The signed-in user's id, to tell his own messages; set when a chat screen opens. */
  currentUserId: string | undefined;
  /** The chat pages' sessions, the one on top last. */
  readonly sessions: RoomSession[] = [];
  /** Sessions whose `createRoom` went out on the current connection, in order: the server answers each in turn. */
  private roomAsks: RoomSession[] = [];
  /** The connection this holder's room handlers are on, once a chat wired them. */
  private wiredOn: Socket | null = null;
  private readonly stopWatching: () => void;
  /** Where the sessions send: the current connection, only while it is up. */
  private readonly link: RoomLink = {
    send: (event, payload) => {
      const socket = this.socketHelper.socket;
      if (!socket?.connected) return false;
      this._socket = socket;
      socket.emit(event, payload);
      return true;
    },
    userId: storedUserId,
  };
  /** For the chat's own fields when no chat is open (nothing reads them then). */
  private readonly idleController = new TextEditingController();

  constructor(socketHelper: SocketHelper = SocketHelper.instance) {
    super(new ChatInitial());
    this.socketHelper = socketHelper;
    this.on(CreateChatRoomEvent, (e) => this._onCreateChatRoomEvent(e));
    this.on(LeaveRoomEvent, (e) => this._onLeaveRoomEvent(e));
    this.on(GetUserChatEvent, (e, emit) => this._getUserChatEvent(e, emit));
    this.on(SendMessageEvent, (e) => this._onSendMessageEvent(e));
    this.on(ClearChatEvent, (e, emit) => this._onClearChatEvent(e, emit));
    this.on(UploadFileEvent, (e, emit) => this._uploadFileEvent(e, emit));
    this.on(UpdateChatListEvent, (e) => this._onUpdateChatListEvent(e));
    // Once wired, a connection opened later (a push, the contacts screen) gets the room handlers too.
    this.stopWatching = socketHelper.onSocketReplaced((socket) => {
      if (!this.wiredOn) return;
      this.installOn(socket);
      this.linkLost();
    });
  }

  // --- the sessions --------------------------------------------------------

  /**
   * Opens the room session of a new chat page, on top of any other. A chat
   * with a peer closed before in this session starts with the messages it
   * showed then, while the room's own history is fetched behind them.
   */
  openSession(peerUserId: string, contactId?: string): RoomSession {
    const session = this.newSession(peerUserId, contactId);
    this.enter(session);
    return session;
  }

  /** A chat page's session, not yet open (a page makes it while it draws, and opens it once shown). */
  newSession(peerUserId: string, contactId?: string): RoomSession {
    const session = new RoomSession(peerUserId, contactId, this.link);
    const seen = this.lastSeen.get(peerUserId);
    if (seen) session.chatList = [...seen];
    return session;
  }

  /** Puts `session` on top of the open chats (once). */
  enter(session: RoomSession): void {
    if (!session.ended && !this.sessions.includes(session)) this.sessions.push(session);
  }

  /**
   * Starts the slow-link check of the first history load of a page's
   * session, a round trip of its own, so it runs while the connection and
   * the room come up rather than after them. That load still waits for it.
   * Not for a chat opened again: it shows what it showed at once, and its
   * history loads behind it, where the check's reply would only compete with
   * that first drawing.
   */
  checkLinkAhead(session: RoomSession): void {
    if (session.ended || session.roomId || session.chatList.length > 0 || this.firstLinkCheck.has(session)) return;
    const slow = Getters.networkInfo.isSlow;
    slow.catch(() => undefined);
    this.firstLinkCheck.set(session, slow);
  }

  /** Each new session's slow-link check, started when it opened, for its first history load. */
  private readonly firstLinkCheck = new WeakMap<RoomSession, Promise<boolean>>();

  /** What the last closed chat with each peer showed (the most recent few), kept with this holder only. */
  private readonly lastSeen = new Map<string, GetChatModel[]>();

  private remember(session: RoomSession): void {
    this.lastSeen.delete(session.peerUserId);
    if (session.chatList.length === 0 || session.peerUserId === '') return;
    this.lastSeen.set(session.peerUserId, session.chatList);
    for (const peer of this.lastSeen.keys()) {
      if (this.lastSeen.size <= RECENT_CHATS) break;
      this.lastSeen.delete(peer);
    }
  }

  /** The chat on top, if any. */
  get current(): RoomSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  private sessionOf(given: RoomSession | undefined): RoomSession | undefined {
    return given ?? this.current;
  }

  /** The chat on top, opened for these fields when none is (the fields of one chat, as a single chat sees them). */
  private get top(): RoomSession {
    return this.current ?? this.openSession('');
  }

  /** The room of the chat on top. */
  get roomId(): string | undefined {
    return this.current?.roomId;
  }

  set roomId(room: string | undefined) {
    this.top.roomId = room;
  }

  /** The peer of the chat on top (a session end leaves his room). */
  get peerUserId(): string | undefined {
    return this.current?.peerUserId;
  }

  set peerUserId(peer: string | undefined) {
    this.top.peerUserId = peer ?? '';
  }

  /** The contact record of the chat on top, sent with its history request. */
  get contactId(): string | undefined {
    return this.current?.contactId;
  }

  set contactId(id: string | undefined) {
    this.top.contactId = id;
  }

  /** The messages of the chat on top, oldest first. */
  get chatList(): GetChatModel[] {
    return this.current?.chatList ?? [];
  }

  set chatList(list: GetChatModel[]) {
    if (this.current) this.current.chatList = list;
  }

  /** The message field of the chat on top. */
  get messageController(): TextEditingController {
    return this.current?.messageController ?? this.idleController;
  }

  /** The picture picked in the chat on top. */
  get pickedImage(): string | null {
    return this.current?.pickedImage ?? null;
  }

  set pickedImage(path: string | null) {
    if (this.current) this.current.pickedImage = path;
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
  private readonly onDisconnected = () => this.linkLost();

  private installOn(socket: Socket): void {
    if (this.wiredOn === socket) {
      // Called again on the same connection: still one handler per event.
      for (const [event, handler] of this.serverHandlers) {
        socket.removeAllListeners(event);
        socket.on(event, handler);
      }
      return;
    }
    if (this.wiredOn) this.removeFrom(this.wiredOn);
    this.wiredOn = socket;
    this._socket = socket;
    this.roomAsks = [];
    for (const [event, handler] of this.serverHandlers) {
      socket.removeAllListeners(event);
      socket.on(event, handler);
    }
    // Only our own connection handlers: the holder's stay.
    socket.off('connect', this.onConnected);
    socket.on('connect', this.onConnected);
    socket.off('disconnect', this.onDisconnected);
    socket.on('disconnect', this.onDisconnected);
  }

  private removeFrom(socket: Socket): void {
    for (const [event, handler] of this.serverHandlers) socket.off(event, handler);
    socket.off('connect', this.onConnected);
    socket.off('disconnect', this.onDisconnected);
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

  /** Redraws a session's page after a change of its list or outbox. */
  private changed(session: RoomSession): void {
    this.emit(new UpdateChatListState(true, session));
    this.emit(new UpdateChatListState(false, session));
  }

  /** The link went down or was replaced: answers still due on it never come, and unreturned messages wait again. */
  private linkLost(): void {
    this.roomAsks = [];
    for (const session of this.sessions) if (session.linkLost()) this.changed(session);
  }

  /**
   * A connection that (re)connects: the server knows no room of it any
   * more, so the chat on top joins its room again and reloads its history
   * (or asks for its room again), and sends what waited.
   */
  private rejoin(): void {
    if (this.isClosed) return;
    this.roomAsks = [];
    const top = this.current;
    if (top) this.activate(top);
  }

  /** Makes `session` the one whose room the connection holds. */
  private activate(session: RoomSession): void {
    if (session.roomId) {
      this._onJoinRoomEvent(session.roomId);
      void this.add(new GetUserChatEvent(session.roomId, session, true));
      if (session.flush() > 0) this.changed(session);
    } else if (session.askRoom()) {
      this.roomAsks.push(session);
    }
  }

  private onCreateRoomListener(payload: unknown): void {
    printLog(`Create Room Listener: ${JSON.stringify(payload)}`);
    if (payload == null) return;
    // Every ask gets one answer, a room or a refusal: this one is the oldest ask's.
    const asker = this.roomAsks.shift();
    if (!isJsonMap(payload)) return;
    if (payload.success === false && asker && !asker.ended) {
      // No room for this chat (the pair are no contacts): what waits to go will not go.
      asker.roomRefusal = typeof payload.message === 'string' && payload.message.trim() !== '' ? payload.message : NOT_SENT;
      this.refuseWaiting(asker);
      return;
    }
    if (!isJsonMap(payload.data)) return;
    const room = payload.data.roomID;
    if (typeof room !== 'string' || room === '' || !asker || !asker.roomGiven(room)) return;
    // A chat covered meanwhile joins its room once it is on top again.
    if (asker !== this.current) return;
    this._onJoinRoomEvent(room);
    // Behind messages already shown (a chat opened again) the history loads without the placeholders.
    void this.add(new GetUserChatEvent(room, asker, asker.chatList.length > 0));
    if (asker.flush() > 0) this.changed(asker);
  }

  private onSendMessageListener(payload: unknown): void {
    printLog(`Send Message Listener: ${JSON.stringify(payload)}`);
    if (payload == null || !isJsonMap(payload)) return;
    const outgoingId = typeof payload.clientMessageID === 'string' ? payload.clientMessageID : undefined;
    if (payload.status !== 200) {
      if (payload.success === false && payload.data == null) this.onRefused(outgoingId, payload.message);
      return;
    }
    if (!isJsonMap(payload.data)) return;
    let message: GetChatModel;
    try {
      message = GetChatModel.fromJson(payload.data);
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      return;
    }
    for (const session of [...this.sessions]) {
      if (!session.roomId || message.roomID !== session.roomId) continue;
      const own = outgoingId !== undefined && session.owns(outgoingId) ? outgoingId : undefined;
      void this.add(new UpdateChatListEvent(message, session, own));
    }
  }

  /** Every text waiting in a chat the server gave no room goes back, with the refusal's reason. */
  private refuseWaiting(session: RoomSession): void {
    let refused = false;
    for (const message of [...session.outbox]) if (session.refused(message.id)) refused = true;
    if (!refused) return;
    toast(session.roomRefusal ?? NOT_SENT, { isError: true });
    this.changed(session);
  }

  /** A text the server turned down goes back to its page's field, with the server's reason. */
  private onRefused(outgoingId: string | undefined, reason: unknown): void {
    const session =
      outgoingId !== undefined ? this.sessions.find((s) => s.owns(outgoingId)) : this.current;
    if (!session?.refused(outgoingId)) return;
    const text = typeof reason === 'string' && reason.trim() !== '' ? reason : NOT_SENT;
    toast(text, { isError: true });
    this.changed(session);
  }

  _onJoinRoomEvent(roomId: string): void {
    printLog(`JOIN ROOM EVENT Room Id: ${roomId}`);
    this._socket?.emit('joinRoom', { roomID: roomId });
  }

  // --- socket handlers -----------------------------------------------------

  private _onCreateChatRoomEvent(event: CreateChatRoomEvent): void {
    if (!this.currentSocket()) return;
    const session = event.session ?? this.openSession(String(event.peerUserId));
    if (session.ended) return;
    // Asked now when the connection is up; else once it connects.
    if (session === this.current && session.askRoom()) this.roomAsks.push(session);
  }

  /** Synchronous, so a session end that adds it just before dropping the holders still sends it. */
  private _onLeaveRoomEvent(event: LeaveRoomEvent): void {
    const leaving = event.session ? [event.session] : [...this.sessions].reverse();
    const wasTop = this.current;
    for (const session of leaving) {
      const index = this.sessions.indexOf(session);
      if (index >= 0) this.sessions.splice(index, 1);
    }
    const socket = this.currentSocket();
    const open = leaving.filter((s) => !s.ended);
    // Only a chat page closing is remembered; a session end forgets everything.
    if (event.session) for (const s of open) this.remember(s);
    const rooms = open.map((s) => s.end());
    if (!socket) return;
    if (leaving.length === 0) rooms.push(undefined);
    for (const room of rooms) socket.emit('leaveRoom', { roomID: room ?? null, userID: event.userId });
    // The chat beneath takes the connection's room back, with what it missed meanwhile.
    const top = this.current;
    if (top && top !== wasTop) {
      this.activate(top);
      this.changed(top);
    }
  }

  private _onSendMessageEvent(event: SendMessageEvent): void {
    const session = this.sessionOf(event.session);
    if (!session || !this.currentSocket()) return;
    if (!session.sendField()) return;
    if (session.roomRefusal !== undefined) {
      this.refuseWaiting(session);
      return;
    }
    this.changed(session);
  }

  // --- REST handlers -------------------------------------------------------

  /**
   * The request pattern's start: offline ends it without a state; a slow
   * link warns and goes on. `slowCheck` is a slow-link check already under way.
   */
  private async begin(emit: Emitter<ChatState>, loading: ChatState | undefined, slowCheck?: Promise<boolean>): Promise<boolean> {
    const network = Getters.networkInfo;
    if (!(await network.isConnected)) return false;
    if (loading) emit(loading);
    if (await (slowCheck ?? network.isSlow)) toast(SLOW_LINK, { isError: true });
    return !this.isClosed;
  }

  private async _getUserChatEvent(event: GetUserChatEvent, emit: Emitter<ChatState>): Promise<void> {
    const session = this.sessionOf(event.session);
    if (!session) return;
    // Started at once: a message arriving while the checks run is kept for it too.
    const load = session.startHistory();
    if (!load) return;
    const slowCheck = this.firstLinkCheck.get(session);
    this.firstLinkCheck.delete(session);
    try {
      if (!(await this.begin(emit, event.quiet ? undefined : new GetUserChatLoading(session), slowCheck))) {
        session.dropHistory(load);
        return;
      }
      const result = await Getters.getChatRepo.callGetUserChat({
        roomID: load.room,
        contact_id: String(session.contactId ?? null),
      });
      const done = load;
      result.fold(
        (failure) => {
          session.dropHistory(done);
          if (!session.ended) emit(new GetUserChatFailed(failure.message, session));
        },
        (list) => {
          // The page closed or moved on meanwhile: the reply is dropped.
          if (session.finishHistory(done, list)) emit(new GetUserChatSuccess(session));
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      session.dropHistory(load);
      if (!session.ended) emit(new GetUserChatFailed('', session));
    }
  }

  private async _onClearChatEvent(event: ClearChatEvent, emit: Emitter<ChatState>): Promise<void> {
    const session = this.sessionOf(event.session);
    if (!session) return;
    try {
      if (!(await this.begin(emit, new ClearChatLoading(session)))) return;
      const room = session.roomId;
      const result = await Getters.getChatRepo.callClearChat({ roomID: room ?? null });
      result.fold(
        (failure) => emit(new ClearChatFailed(failure.message, session)),
        () => {
          void this.add(new GetUserChatEvent(room ?? '', session));
          emit(new ClearChatSuccess(session));
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      emit(new ClearChatFailed('', session));
    }
  }

  private async _uploadFileEvent(event: UploadFileEvent, emit: Emitter<ChatState>): Promise<void> {
    const session = this.sessionOf(event.session);
    try {
      if (!(await this.begin(emit, new UploadFileLoading(session)))) return;
      const path = session?.pickedImage ?? '';
      // Sent once: a later upload never sends this picture again.
      if (session) session.pickedImage = null;
      const result = await Getters.getChatRepo.callUploadFile({ type: 'image' }, path);
      await result.fold(
        async (failure) => emit(new UploadFileFailed(failure.message, session)),
        async (reply) => {
          await this.sendPicture(session, reply.file_name);
          emit(new UploadFileSuccess(session));
        },
      );
    } catch (error) {
      printLog(`Error: ${errorText(error)}`);
      emit(new UploadFileFailed('', session));
    }
  }

  /** The image form of `sendMessage`, once the room is known; throws without a connection or a room. */
  private async sendPicture(session: RoomSession | undefined, fileName: string | undefined): Promise<void> {
    if (!this.socketHelper.socket) throw new Error('the chat is not connected');
    const room = await session?.roomReady();
    const socket = this.socketHelper.socket;
    if (!socket) throw new Error('the chat is not connected');
    if (!room || !session) throw new Error('the chat has no room');
    this._socket = socket;
    socket.emit('sendMessage', {
      roomID: room,
      senderID: storedUserId(),
      receiverID: session.peerUserId,
      type: 'image',
      messageType: 'file',
      message: fileName ?? null,
    });
  }

  private _onUpdateChatListEvent(event: UpdateChatListEvent): void {
    const session = this.sessionOf(event.session);
    if (!session) return;
    if (!session.receive(event.message, event.outgoingId)) return;
    this.changed(session);
  }

  /** Dropped at a session end: no handler of this holder stays on the connection. */
  override close(): void {
    this.stopWatching();
    if (this.wiredOn) this.removeFrom(this.wiredOn);
    // The sessions stay as they are: the session end leaves their rooms after this.
    super.close();
  }
}
