import { toast } from '../../../../config/helper';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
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
   * the success or failure state.
   */
  private async _onLogout(event: LogoutEvent, emit: Emitter<SettingState>): Promise<void> {
    let sent = false;
    const markSent = () => {
      if (sent) return;
      sent = true;
      event.onSent?.();
    };
    try {
      const network = Getters.networkInfo;
      if (!(await network.isConnected)) return;
      emit(new LogoutLoading());
      const slow = await network.isSlow;
      // Dropped by a session end while it waited: the old session sends nothing more.
      if (this.isClosed) return;
      if (slow) toast('Your internet connection is slow.', { isError: true });
      const reply = Getters.getSettingRepo.callLogout();
      markSent();
      const result = await reply;
      result.fold(
        (failure) => emit(new LogoutFailed(failure.message)),
        () => emit(new LogoutSuccess()),
      );
    } catch (error) {
      emit(new LogoutFailed(error instanceof Error ? error.message : String(error)));
    } finally {
      markSent();
    }
  }
}
