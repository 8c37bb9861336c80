import type { GetChatModel } from '../../data/models/get_chat_model';
import type { RoomSession } from './room_session';

/** Events name the chat page's room session they are for; without one, the chat on top. */
export abstract class ChatEvent {}

/**
 * Asks the chat server for the room of the user and this peer (a whole
 * number), for `session`; without one a new session is opened for the peer.
 */
export class CreateChatRoomEvent extends ChatEvent {
  constructor(
    readonly peerUserId: number,
    readonly session?: RoomSession,
  ) {
    super();
  }
}

/**
 * Leaves the room of `session` as the given user (a whole number; 0 when no
 * peer is known); without a session, every open chat's room (a session end).
 */
export class LeaveRoomEvent extends ChatEvent {
  constructor(
    readonly userId: number,
    readonly session?: RoomSession,
  ) {
    super();
  }
}

/** Loads the history of a room; `quiet` for a reload behind messages already shown (no loading state). */
export class GetUserChatEvent extends ChatEvent {
  constructor(
    readonly roomId: string,
    readonly session?: RoomSession,
    readonly quiet = false,
  ) {
    super();
  }
}

/** Sends the message field's text to the peer (a whole number). */
export class SendMessageEvent extends ChatEvent {
  constructor(
    readonly peerUserId: number,
    readonly messageType = 'text',
    readonly session?: RoomSession,
  ) {
    super();
  }
}

/** Clears the room's history for the user. */
export class ClearChatEvent extends ChatEvent {
  constructor(readonly session?: RoomSession) {
    super();
  }
}

/** Uploads the picked picture and sends it to the room. */
export class UploadFileEvent extends ChatEvent {
  constructor(readonly session?: RoomSession) {
    super();
  }
}

/** A message the chat server sent for a session's room: appended to its list. */
export class UpdateChatListEvent extends ChatEvent {
  constructor(
    readonly message: GetChatModel,
    readonly session?: RoomSession,
    readonly outgoingId?: string,
  ) {
    super();
  }
}
