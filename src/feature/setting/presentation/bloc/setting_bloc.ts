import { Bloc, TextEditingController } from '../../../../core/bloc';
import type { SettingEvent } from './setting_event';
import { SettingInitial, type SettingState } from './setting_state';

/** Settings, contacts and notifications. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  /** The dial code of the contact form's phone number; the phone field writes it. */
  readonly countryCodeController = new TextEditingController();

  constructor() {
    super(new SettingInitial());
  }
}
