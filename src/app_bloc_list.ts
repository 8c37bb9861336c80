import { lazyBloc } from './core/bloc/app_blocs';

/**
 * The seven app-wide state holders, in the order they are provided. Each is
 * built on first read (see core/bloc/app_blocs) and shared by every screen;
 * its code comes with the screens that read it, or with `load()`, never on
 * the first page.
 */
export const APP_BLOCS = [
  lazyBloc('AuthBloc', async () => (await import('./feature/authentication/presentation/bloc/auth_bloc')).AuthBloc),
  lazyBloc('HomeBloc', async () => (await import('./feature/home/presentation/home_bloc/home_bloc')).HomeBloc),
  lazyBloc('LegalDocBloc', async () => (await import('./feature/home/presentation/legal_doc_bloc/legal_doc_bloc')).LegalDocBloc),
  lazyBloc('DocumentBloc', async () => (await import('./feature/home/presentation/document_bloc/document_bloc')).DocumentBloc),
  lazyBloc('SettingBloc', async () => (await import('./feature/setting/presentation/bloc/setting_bloc')).SettingBloc),
  lazyBloc(
    'ShareAccessBloc',
    async () => (await import('./feature/share_access_module/presentation/share_access_bloc/share_access_bloc')).ShareAccessBloc,
  ),
  lazyBloc('ChatBloc', async () => (await import('./feature/chat/presentation/bloc/chat_bloc')).ChatBloc),
] as const;

/** The holder the first page reads once its first frame is drawn. */
export const AUTH_BLOC = APP_BLOCS[0];

/** The chat holder: a session end leaves its room when it was built. */
export const CHAT_BLOC = APP_BLOCS[6];
