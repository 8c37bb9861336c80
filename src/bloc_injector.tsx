import { type ReactNode, useEffect } from 'react';
import { dismissKeyboardOnTap } from './common_widget/tap_outside_field';
import { installScreenScale } from './config/extensions';
import { readBloc } from './core/bloc';
import { Getters } from './core/helpers/getters';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { keepOnlyWhatSignOutKeeps, showLoginAfterSessionEnd } from './core/session/end_session';
import { AuthBloc } from './feature/authentication/presentation/bloc/auth_bloc';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { DocumentBloc } from './feature/home/presentation/document_bloc/document_bloc';
import { HomeBloc } from './feature/home/presentation/home_bloc/home_bloc';
import { LegalDocBloc } from './feature/home/presentation/legal_doc_bloc/legal_doc_bloc';
import { SettingBloc } from './feature/setting/presentation/bloc/setting_bloc';
import { LogoutEvent } from './feature/setting/presentation/bloc/setting_event';
import { ShareAccessBloc } from './feature/share_access_module/presentation/bloc/share_access_bloc';
import { InactivityHandler } from './inactivity_handler';

/**
 * The seven app-wide state holders, in the order they are provided. Each is
 * built on first read (see core/bloc/app_blocs) and shared by every screen.
 */
export const APP_BLOCS = [
  AuthBloc,
  HomeBloc,
  LegalDocBloc,
  DocumentBloc,
  SettingBloc,
  ShareAccessBloc,
  ChatBloc,
] as const;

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
  // The holder of the ending session: it still sends the logout after being dropped.
  const setting = readBloc(SettingBloc);
  void keepOnlyWhatSignOutKeeps(storage, { keepToken: connected });
  showLoginAfterSessionEnd({ leaveChat: connected });
  if (connected) void setting.add(new LogoutEvent(() => void storage.remove('authToken')));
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
