/**
 * Gives each settings request its own loading, success and failed types, which the bloc emits and
 * a screen tells apart with instanceof. A request goes from its loading state to one of the two
 * outcomes, and both outcomes carry a message. Many of the classes have identical bodies, so the
 * class itself is the only thing that distinguishes them. An edit has no loading type of its own
 * and shares the one for adding.
 */
export abstract class SettingState {}
export class SettingInitial extends SettingState {}

export class LogoutLoading extends SettingState {}
export class LogoutSuccess extends SettingState {
  /**
   * Takes an optional message, unlike the other success states, whose text cannot be changed by
   * the caller.
   */
  constructor(readonly message = 'success') {
    super();
  }
}
export class LogoutFailed extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}

/** A finished request's outcome: "success", or the failure's message. */
abstract class SettingMessageState extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Fixes the text to "success", so subclasses are built without arguments. Failed states extend the
 * message base directly and must be given their text.
 */
abstract class SettingSuccessState extends SettingMessageState {
  constructor() {
    super('success');
  }
}

// Change password.
export class ChangePasswordLoading extends SettingState {}
export class ChangePasswordSuccess extends SettingSuccessState {}
export class ChangePasswordFailed extends SettingMessageState {}

// Delete account.
export class DeleteAccountLoading extends SettingState {}
export class DeleteAccountSuccess extends SettingSuccessState {}
export class DeleteAccountFailed extends SettingMessageState {}

// Add contact (its loading state also serves an edit).
export class AddContactLoading extends SettingState {}
export class AddContactSuccess extends SettingSuccessState {}
export class AddContactFailed extends SettingMessageState {}

// Edit contact.
export class EditContactSuccess extends SettingSuccessState {}
export class EditContactFailed extends SettingMessageState {}

// Delete contact.
export class DeleteContactLoading extends SettingState {}
export class DeleteContactSuccess extends SettingSuccessState {}
export class DeleteContactFailed extends SettingMessageState {}

// Fetch contacts.
export class FetchAllContactLoading extends SettingState {}
export class FetchAllContactSuccess extends SettingSuccessState {}
export class FetchAllContactFailed extends SettingMessageState {}

// Un-trust contacts.
export class SetUserUntrustedLoading extends SettingState {}
export class SetUserUntrustedSuccess extends SettingSuccessState {}
export class SetUserUntrustedFailed extends SettingMessageState {}

// Registered users.
export class AllRegisterContactLoading extends SettingState {}
export class AllRegisterContactSuccess extends SettingSuccessState {}
export class AllRegisterContactFailed extends SettingMessageState {}

// Contact us.
export class ContactUsLoading extends SettingState {}
export class ContactUsSuccess extends SettingSuccessState {}
export class ContactUsFailed extends SettingMessageState {}

// Notifications.
export class GetNotificationLoading extends SettingState {}
export class GetNotificationSuccess extends SettingSuccessState {}
export class GetNotificationFailed extends SettingMessageState {}
