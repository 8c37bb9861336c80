export abstract class SettingEvent {}
