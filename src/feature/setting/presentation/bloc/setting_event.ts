export abstract class SettingEvent {}

/**
 * Tells the service the user signs out. `onSent` runs once the request has
 * gone out with the stored token (or once the handler decided not to send),
 * before the reply: whoever drops the session waits for that, not for the reply.
 */
export class LogoutEvent extends SettingEvent {
  constructor(readonly onSent?: () => void) {
    super();
  }
}
