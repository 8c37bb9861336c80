import { type ReactNode, useEffect } from 'react';
import { dismissKeyboardOnTap } from './common_widget/tap_outside_field';
import { installScreenScale } from './config/extensions';
import { APP_BLOCS } from './app_bloc_list';
import { Getters } from './core/helpers/getters';
import { sl } from './core/helpers/service_locator';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { keepOnlyWhatSignOutKeeps, showLoginAfterSessionEnd } from './core/session/end_session';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { LogoutEvent } from './feature/setting/presentation/bloc/setting_event';
import { InactivityHandler } from './inactivity_handler';

export { APP_BLOCS } from './app_bloc_list';

const SETTING_BLOC = APP_BLOCS[4];

/** Provides the app-wide holders above the application view. */
export function BlocInjector({ children }: { children?: ReactNode }) {
  return <>{children ?? <MyApp />}</>;
}

/** A signed-in user who does not touch the screen this long is signed out. */
export const INACTIVITY_TIMEOUT_MS = 4 * 60 * 1000;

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
  void Promise.all([SETTING_BLOC.load(), sl.load()]).then(
    ([Setting]) => new Setting().add(new LogoutEvent(removeToken)).finally(removeToken),
    removeToken,
  );
}

/** The application view: screen scale, tap-to-dismiss keyboard, idle logout, navigator and overlay layer. */
export function MyApp() {
  useEffect(() => installScreenScale(), []);
  return (
    <div className="app-root" {...dismissKeyboardOnTap} style={{ height: '100%' }}>
      <InactivityHandler timeoutMs={INACTIVITY_TIMEOUT_MS} onTimeout={() => void handleInactivity()}>
        <NavigatorView initial={() => <SplashScreen />} />
        <OverlayView />
      </InactivityHandler>
    </div>
  );
}
