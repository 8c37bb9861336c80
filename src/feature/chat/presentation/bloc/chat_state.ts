import type { RoomSession } from './room_session';

export abstract class ChatState {}
export class ChatInitial extends ChatState {}

/** A state names the room session it is about, when it is about one; each chat page heeds only its own. */
export abstract class RoomState extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}

export class GetUserChatLoading extends RoomState {}
export class GetUserChatSuccess extends RoomState {}
export class GetUserChatFailed extends RoomState {
  constructor(
    readonly message: string,
    room?: RoomSession,
  ) {
    super(room);
  }
}

export class ClearChatLoading extends RoomState {}
export class ClearChatSuccess extends RoomState {}
export class ClearChatFailed extends RoomState {
  constructor(
    readonly message: string,
    room?: RoomSession,
  ) {
    super(room);
  }
}

export class UploadFileLoading extends RoomState {}
export class UploadFileSuccess extends RoomState {}
export class UploadFileFailed extends RoomState {
  constructor(
    readonly message: string,
    room?: RoomSession,
  ) {
    super(room);
  }
}

/**
 * Emitted true, then false, around a change of a session's list or outbox
 * (a message in, one sent, returned or refused), so its page redraws after
 * every change.
 */
export class UpdateChatListState extends RoomState {
  constructor(
    readonly updated: boolean,
    room?: RoomSession,
  ) {
    super(room);
  }
}
