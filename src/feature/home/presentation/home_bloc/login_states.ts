/*
 * Reports the progress of a login request to the holder's listeners: a loading state, then success
 * or failure.
 */
import { HomeState } from './home_state';

// The login records, category "17".

abstract class LoginMessageState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddLoginLoading extends HomeState {}
export class AddLoginSuccess extends LoginMessageState {
  /**
   * The message is fixed, so one shared instance can serve each success.
   */
  static readonly instance = new AddLoginSuccess('success');
}
export class AddLoginFailed extends LoginMessageState {}

export class EditLoginLoading extends HomeState {}
export class EditLoginSuccess extends LoginMessageState {
  static readonly instance = new EditLoginSuccess('success');
}
export class EditLoginFailed extends LoginMessageState {}

export class FetchLoginsLoading extends HomeState {}
/**
 * Carries the fetch event's `isShared` instead of a message, so listeners can tell a reload after
 * sharing from an ordinary one.
 */
export class FetchLoginsSuccess extends HomeState {
  constructor(readonly isShared: boolean) {
    super();
  }
}
export class FetchLoginsFailed extends LoginMessageState {}

export class DeleteLoginLoading extends HomeState {}
export class DeleteLoginSuccess extends LoginMessageState {
  static readonly instance = new DeleteLoginSuccess('success');
}
export class DeleteLoginFailed extends LoginMessageState {}
