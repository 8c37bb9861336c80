export abstract class ChatState {}
export class ChatInitial extends ChatState {}

export class GetUserChatLoading extends ChatState {}
export class GetUserChatSuccess extends ChatState {}
export class GetUserChatFailed extends ChatState {
  constructor(readonly message: string) {
    super();
  }
}

export class ClearChatLoading extends ChatState {}
export class ClearChatSuccess extends ChatState {}
export class ClearChatFailed extends ChatState {
  constructor(readonly message: string) {
    super();
  }
}

export class UploadFileLoading extends ChatState {}
export class UploadFileSuccess extends ChatState {}
export class UploadFileFailed extends ChatState {
  constructor(readonly message: string) {
    super();
  }
}

/** Emitted true, then false, around an append, so the list redraws after every new message. */
export class UpdateChatListState extends ChatState {
  constructor(readonly updated: boolean) {
    super();
  }
}
