export abstract class SettingState {}
export class SettingInitial extends SettingState {}

export class LogoutLoading extends SettingState {}
export class LogoutSuccess extends SettingState {
  constructor(readonly message = 'success') {
    super();
  }
}
export class LogoutFailed extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}
