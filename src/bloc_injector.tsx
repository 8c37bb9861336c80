import { type ReactNode, useEffect } from 'react';
import { dismissKeyboardOnTap } from './common_widget/tap_outside_field';
import { installScreenScale } from './config/extensions';
import { afterFirstPaint } from './core/helpers/after_paint';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { InactivityHandler } from './inactivity_handler';

export { APP_BLOCS } from './app_bloc_list';

/** Provides the app-wide holders above the application view. */
export function BlocInjector({ children }: { children?: ReactNode }) {
  return <>{children ?? <MyApp />}</>;
}

/** A signed-in user who does not touch the screen this long is signed out. */
export const INACTIVITY_TIMEOUT_MS = 4 * 60 * 1000;

/**
 * The idle logout's code: not needed to draw the first screen, so it loads
 * once that screen is painted, and is in memory well before the first idle
 * timeout (an offline web page still signs out).
 */
const inactivityLogout = () => import('./core/session/inactivity_logout');

/** The application view: screen scale, tap-to-dismiss keyboard, idle logout, navigator and overlay layer. */
export function MyApp() {
  useEffect(() => installScreenScale(), []);
  useEffect(() => afterFirstPaint(() => inactivityLogout()), []);
  return (
    <div className="app-root" {...dismissKeyboardOnTap} style={{ height: '100%' }}>
      <InactivityHandler timeoutMs={INACTIVITY_TIMEOUT_MS} onTimeout={() => void inactivityLogout().then((m) => m.handleInactivity())}>
        <NavigatorView initial={() => <SplashScreen />} />
        <OverlayView />
      </InactivityHandler>
    </div>
  );
}
