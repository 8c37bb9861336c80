import type { RoomSession } from './room_session';

/** A state names the room session it is about, when it is about one; each chat page heeds only its own. */
export abstract class ChatState {}
export class ChatInitial extends ChatState {}

export class GetUserChatLoading extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class GetUserChatSuccess extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class GetUserChatFailed extends ChatState {
  constructor(
    readonly message: string,
    readonly room?: RoomSession,
  ) {
    super();
  }
}

export class ClearChatLoading extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class ClearChatSuccess extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class ClearChatFailed extends ChatState {
  constructor(
    readonly message: string,
    readonly room?: RoomSession,
  ) {
    super();
  }
}

export class UploadFileLoading extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class UploadFileSuccess extends ChatState {
  constructor(readonly room?: RoomSession) {
    super();
  }
}
export class UploadFileFailed extends ChatState {
  constructor(
    readonly message: string,
    readonly room?: RoomSession,
  ) {
    super();
  }
}

/**
 * Emitted true, then false, around a change of a session's list or outbox
 * (a message in, one sent, returned or refused), so its page redraws after
 * every change.
 */
export class UpdateChatListState extends ChatState {
  constructor(
    readonly updated: boolean,
    readonly room?: RoomSession,
  ) {
    super();
  }
}
