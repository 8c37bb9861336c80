import { toast } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { showLoginAfterSessionEnd } from '../../../../core/session/end_session';
import { fileStore, temporaryDirectory } from '../../../../platform/files/file_store';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';

/** Photos picked during the session wait in the temporary folder; they are the user's and go with him. */
async function dropPickedFiles(): Promise<void> {
  try {
    await fileStore().remove(temporaryDirectory());
  } catch {
    // Nothing there, or a store that cannot be opened: nothing of the session is left in it.
  }
}

/**
 * After the service confirmed the logout. The step "0" is stored and, since
 * the service has already ended the session, the token goes too, with every
 * list and field of the app-wide holders; the remembered e-mail and password
 * stay. Done whether or not the settings page is still showing: a user left
 * in the shell with a dead session would only meet failing requests.
 */
export async function finishLogout(): Promise<void> {
  const storage = Getters.getLocalStorage;
  await storage.saveUserStep('0');
  await storage.saveToken('');
  await dropPickedFiles();
  readBloc(AuthBloc).clearCreateProgiles();
  showLoginAfterSessionEnd();
}

/** After the service deleted the account: the whole store is emptied before the login shows, so it remembers nothing. */
export async function finishAccountDeletion(): Promise<void> {
  await Getters.getLocalStorage.clearAllBox();
  await dropPickedFiles();
  readBloc(AuthBloc).clearCreateProgiles();
  showLoginAfterSessionEnd();
  toast('Account deleted successfully', { isError: false });
}
