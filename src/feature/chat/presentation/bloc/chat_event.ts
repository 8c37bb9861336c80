import type { GetChatModel } from '../../data/models/get_chat_model';

export abstract class ChatEvent {}

/** Asks the chat server for the room of the user and this peer (a whole number). */
export class CreateChatRoomEvent extends ChatEvent {
  constructor(readonly peerUserId: number) {
    super();
  }
}

/** Leaves the current chat room as the given user (a whole number; 0 when no peer is known). */
export class LeaveRoomEvent extends ChatEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** Loads the history of a room. */
export class GetUserChatEvent extends ChatEvent {
  constructor(readonly roomId: string) {
    super();
  }
}

/** Sends the message field's text to the peer (a whole number). */
export class SendMessageEvent extends ChatEvent {
  constructor(
    readonly peerUserId: number,
    readonly messageType = 'text',
  ) {
    super();
  }
}

/** Clears the open room's history for the user. */
export class ClearChatEvent extends ChatEvent {}

/** Uploads the picked picture and sends it to the open room. */
export class UploadFileEvent extends ChatEvent {}

/** A message the chat server sent: appended to the list on screen. */
export class UpdateChatListEvent extends ChatEvent {
  constructor(readonly message: GetChatModel) {
    super();
  }
}
