import { Getters } from '../helpers/getters';
import { sl } from '../helpers/service_locator';
import { keepOnlyWhatSignOutKeeps, sessionEndHooks, showLoginAfterSessionEnd } from './end_session';

/**
 * The idle logout. Only a signed-in user (step "2" or "4") is signed out.
 * The session ends on the device at once, online or not: the store keeps
 * only the step "0" and what "Remember me" kept, every app-wide state holder
 * is dropped and the login screen becomes the only page. Then, online, the
 * chat room is left and the service told about the logout; the token is
 * removed once that request went out with it, never waiting for its reply,
 * so a slow link never keeps the signed-in screens on show.
 */
export async function handleInactivity(): Promise<void> {
  const storage = Getters.getLocalStorage;
  const userStep = storage.getUserStep();
  if (userStep !== '2' && userStep !== '4') return;
  const connected = await Getters.networkInfo.isConnected;
  void keepOnlyWhatSignOutKeeps(storage, { keepToken: connected });
  showLoginAfterSessionEnd({ leaveChat: connected });
  if (!connected) return;
  // The app-wide holders went with the session: the logout goes out from a
  // holder of its own, and the token goes once that request is sent (or
  // could not be), unless a new login has stored another one meanwhile.
  const oldToken = storage.getToken();
  const removeToken = () => {
    if (storage.getToken() === oldToken) void storage.remove('authToken');
  };
  // The request is the settings area's, registered with its services.
  void sl.load().then(
    () => (sessionEndHooks.logoutRequest?.(removeToken) ?? Promise.resolve()).finally(removeToken),
    removeToken,
  );
}
