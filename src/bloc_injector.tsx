import { type ReactNode, useEffect } from 'react';
import { installScreenScale } from './config/extensions';
import { APP_BLOCS } from './app_bloc_list';
import { readLazyBloc } from './core/bloc/app_blocs';
import { Getters } from './core/helpers/getters';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { showLoginAfterSessionEnd } from './core/session/end_session';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { LeaveRoomEvent } from './feature/chat/presentation/bloc/chat_event';
import { LogoutEvent } from './feature/setting/presentation/bloc/setting_event';
import { InactivityHandler } from './inactivity_handler';

export { APP_BLOCS } from './app_bloc_list';

const [, , , , SETTING_BLOC, , CHAT_BLOC] = APP_BLOCS;

/** Provides the app-wide holders above the application view. */
export function BlocInjector({ children }: { children?: ReactNode }) {
  return <>{children ?? <MyApp />}</>;
}

function blurOnTapOutside(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  active.blur();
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
    const [chat, setting] = await Promise.all([readLazyBloc(CHAT_BLOC), readLazyBloc(SETTING_BLOC)]);
    chat.currentUserId = '';
    void chat.add(new LeaveRoomEvent(peerIdNumber(chat.peerUserId)));
    requestSent = new Promise<void>((resolve) => {
      void setting.add(new LogoutEvent(resolve)).then(resolve);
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
    <div className="app-root" onPointerDown={blurOnTapOutside} style={{ height: '100%' }}>
      <InactivityHandler timeoutMs={INACTIVITY_TIMEOUT_MS} onTimeout={() => void handleInactivity()}>
        <NavigatorView initial={() => <SplashScreen />} />
        <OverlayView />
      </InactivityHandler>
    </div>
  );
}
