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

/** The events below carry no data: each handler reads the holder's own form fields. */
export class ChangePasswordEvent extends SettingEvent {}
export class DeleteAccontEvent extends SettingEvent {}
export class AddContactEvent extends SettingEvent {}
export class EditContactEvent extends SettingEvent {}
export class DeleteContactEvent extends SettingEvent {}
export class FetchAllContactEvent extends SettingEvent {}
export class SetUserUntrustedEvent extends SettingEvent {}
export class AllRegisterContactEvent extends SettingEvent {}
export class ContactUsEvent extends SettingEvent {}
export class GetNotificationEvent extends SettingEvent {}
