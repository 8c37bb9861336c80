/**
 * The states that the account bloc emits, arranged so that a listener can react to one request or
 * to a whole phase. Each request has its own loading, success and failure class, and these extend
 * a shared base for that phase. Results are not carried here: after a success, the profile or the
 * quote is read from the bloc.
 */
export abstract class AuthState {}
export class AuthInitial extends AuthState {}

/**
 * Extends AuthState directly, so checks for the loading, success or failure bases do not match it.
 */
export class UpdateRememberMe extends AuthState {
  constructor(readonly value: boolean) {
    super();
  }
}

/** A request is on its way. */
export abstract class AuthLoadingState extends AuthState {}

/** A request succeeded; carries the text "success". */
export abstract class AuthSuccessState extends AuthState {
  constructor(readonly message: string = 'success') {
    super();
  }
}

/** A request failed; carries the message to show. */
export abstract class AuthFailureState extends AuthState {
  /**
   * No default here, unlike the success text, so every failure has to be given its message.
   */
  constructor(readonly message: string) {
    super();
  }
}

/**
 * These classes add no members and share their shape with the others of their phase, so the type
 * checker cannot tell them apart; use instanceof.
 */
export class RegisterLoading extends AuthLoadingState {}
export class RegisterSuccess extends AuthSuccessState {}
export class RegisterFailure extends AuthFailureState {}

export class LoginLoading extends AuthLoadingState {}
export class LoginSuccess extends AuthSuccessState {}
export class LoginFailed extends AuthFailureState {}

export class OtpVerificationLoading extends AuthLoadingState {}
export class OtpVerificationSuccess extends AuthSuccessState {}
export class OtpVerificationFailure extends AuthFailureState {}

export class ResendOtpLoading extends AuthLoadingState {}
export class ResendOtpSuccess extends AuthSuccessState {}
export class ResendOtpFailure extends AuthFailureState {}

export class CreateNewPasswordLoading extends AuthLoadingState {}
export class CreateNewPasswordSuccess extends AuthSuccessState {}
export class CreateNewPasswordFailure extends AuthFailureState {}

export class CreateProfilesLoading extends AuthLoadingState {}
export class CreateProfilesSuccess extends AuthSuccessState {}
export class CreateProfilesFailure extends AuthFailureState {}

export class SocialLoginLoading extends AuthLoadingState {}
export class SocialLoginSuccess extends AuthSuccessState {}
export class SocialLoginFailure extends AuthFailureState {}

export class GetProfilesLoading extends AuthLoadingState {}
export class GetProfilesSuccess extends AuthSuccessState {}
export class GetProfilesFailure extends AuthFailureState {}

export class UpdateProfilesLoading extends AuthLoadingState {}
export class UpdateProfilesSuccess extends AuthSuccessState {}
export class UpdateProfilesFailure extends AuthFailureState {}

export class SplashLoading extends AuthLoadingState {}
export class SplashSuccess extends AuthSuccessState {}
export class SplashFailure extends AuthFailureState {}
