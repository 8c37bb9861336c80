export abstract class ChatEvent {}

/** Leaves the current chat room as the given user (a whole number; 0 when no peer is known). */
export class LeaveRoomEvent extends ChatEvent {
  constructor(readonly userId: number) {
    super();
  }
}
