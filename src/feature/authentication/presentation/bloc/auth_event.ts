export abstract class AuthEvent {}

/** The new remember-me flag. */
export class RememberMeEvent extends AuthEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class RegisterEvent extends AuthEvent {}
export class LoginEvent extends AuthEvent {}
export class OtpVerificationEvent extends AuthEvent {}
export class ResendOtpEvent extends AuthEvent {}
export class CreateNewPasswordEvent extends AuthEvent {}
export class CreateProfileEvent extends AuthEvent {}

/** The identity a social provider gave, sent to the service's social login. */
export class SocilaLoginEvent extends AuthEvent {
  readonly socialId: string;
  readonly socialType: string;
  readonly deviceType: string;
  readonly email: string;
  /** The provider's ID token, so that the service can check who signed in ("" when there is none). */
  readonly idToken: string;

  constructor(init: { socialId: string; socialType: string; deviceType: string; email: string; idToken?: string | null }) {
    super();
    this.socialId = init.socialId;
    this.socialType = init.socialType;
    this.deviceType = init.deviceType;
    this.email = init.email;
    this.idToken = init.idToken ?? '';
  }
}

export class GetProfileEvent extends AuthEvent {}
export class UpdateProfileEvent extends AuthEvent {}
export class SplashEvent extends AuthEvent {}
