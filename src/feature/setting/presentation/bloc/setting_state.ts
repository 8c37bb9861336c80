export abstract class SettingState {}
export class SettingInitial extends SettingState {}
