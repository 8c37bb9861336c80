import { toast } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { keepOnlyWhatSignOutKeeps, showLoginAfterSessionEnd } from '../../../../core/session/end_session';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';

/**
 * After the service confirmed the logout. The step "0" is stored and, since
 * the service has already ended the session, the token goes too, with the
 * user's id, name and picture name and every list and field of the app-wide
 * holders; the e-mail and password stay only where "Remember me" kept them. Done whether or not the settings page is still showing: a user left
 * in the shell with a dead session would only meet failing requests.
 */
export async function finishLogout(): Promise<void> {
  await keepOnlyWhatSignOutKeeps(Getters.getLocalStorage);
  readBloc(AuthBloc).clearCreateProgiles();
  showLoginAfterSessionEnd();
}

/** After the service deleted the account: the whole store is emptied before the login shows, so it remembers nothing. */
export async function finishAccountDeletion(): Promise<void> {
  await Getters.getLocalStorage.clearAllBox();
  readBloc(AuthBloc).clearCreateProgiles();
  showLoginAfterSessionEnd();
  toast('Account deleted successfully', { isError: false });
}
