import { type ReactNode, useEffect } from 'react';
import { dismissKeyboardOnTap } from './common_widget/tap_outside_field';
import { installScreenScale } from './config/extensions';
import { readBloc } from './core/bloc';
import { Getters } from './core/helpers/getters';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { showLoginAfterSessionEnd } from './core/session/end_session';
import { AuthBloc } from './feature/authentication/presentation/bloc/auth_bloc';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { LeaveRoomEvent } from './feature/chat/presentation/bloc/chat_event';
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

/** The chat peer's id as a whole number; 0 when there is none or it is not a number. */
function peerIdNumber(peer: string | undefined): number {
  return peer !== undefined && /^[+-]?\d+$/.test(peer.trim()) ? Number.parseInt(peer, 10) : 0;
}

/**
 * The idle logout. Only a signed-in user (step "2" or "4") is signed out.
 * Online, the chat room is left and the service told about the logout; then,
 * online or not, the session ends on the device: step "0", the token removed
 * (once the logout request that needs it went out, never waiting for its
 * reply), every app-wide state holder dropped and the login screen as the only
 * page. The remembered e-mail and password stay.
 */
export async function handleInactivity(): Promise<void> {
  const storage = Getters.getLocalStorage;
  const userStep = storage.getUserStep();
  if (userStep !== '2' && userStep !== '4') return;
  let requestSent: Promise<void> = Promise.resolve();
  if (await Getters.networkInfo.isConnected) {
    const chat = readBloc(ChatBloc);
    chat.currentUserId = '';
    void chat.add(new LeaveRoomEvent(peerIdNumber(chat.peerUserId)));
    requestSent = new Promise<void>((resolve) => {
      void readBloc(SettingBloc).add(new LogoutEvent(resolve)).then(resolve);
    });
  }
  await requestSent;
  void storage.saveUserStep('0');
  void storage.saveToken('');
  // Dropped and replaced in one go, so no page of the old session redraws with the fresh holders.
  showLoginAfterSessionEnd();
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
