import { type ReactNode, useEffect } from 'react';
import { installScreenScale } from './config/extensions';
import { NavigatorView } from './core/navigation/navigator_view';
import { OverlayView } from './core/navigation/overlay_view';
import { AuthBloc } from './feature/authentication/presentation/bloc/auth_bloc';
import { SplashScreen } from './feature/authentication/presentation/view/splash_screen';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { DocumentBloc } from './feature/home/presentation/document_bloc/document_bloc';
import { HomeBloc } from './feature/home/presentation/home_bloc/home_bloc';
import { LegalDocBloc } from './feature/home/presentation/legal_doc_bloc/legal_doc_bloc';
import { SettingBloc } from './feature/setting/presentation/bloc/setting_bloc';
import { ShareAccessBloc } from './feature/share_access_module/presentation/bloc/share_access_bloc';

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

function blurOnTapOutside(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  active.blur();
}

/** The application view: screen scale, tap-to-dismiss keyboard, navigator and overlay layer. */
export function MyApp() {
  useEffect(() => installScreenScale(), []);
  return (
    <div className="app-root" onPointerDown={blurOnTapOutside} style={{ height: '100%' }}>
      <NavigatorView initial={() => <SplashScreen />} />
      <OverlayView />
    </div>
  );
}
