import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { requestWithStates } from '../../../../core/bloc/request_with_states';
import { Getters } from '../../../../core/helpers/getters';
import { LogoutEvent, type SettingEvent } from './setting_event';
import { LogoutFailed, LogoutLoading, LogoutSuccess, SettingInitial, type SettingState } from './setting_state';

/** Settings, contacts and notifications. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  /** The dial code of the contact form's phone number; the phone field writes it. */
  readonly countryCodeController = new TextEditingController();

  constructor() {
    super(new SettingInitial());
    this.on(LogoutEvent, (e, emit) => this._onLogout(e, emit));
  }

  /**
   * Offline: nothing at all (the connectivity check shows its toast). Otherwise
   * the loading state, a slow-link warning that does not stop the request, and
   * the success or failure state. The request goes out also when a session end
   * dropped this holder meanwhile: it is the one that ends the session on the
   * service.
   */
  private _onLogout(event: LogoutEvent, emit: Emitter<SettingState>): Promise<void> {
    return requestWithStates(this, emit, {
      slowText: 'Your internet connection is slow.',
      loading: new LogoutLoading(),
      send: () => Getters.getSettingRepo.callLogout(),
      onValue: () => new LogoutSuccess(),
      failed: (m) => new LogoutFailed(m),
      sent: event.onSent,
      outlivesSession: true,
    });
  }
}
