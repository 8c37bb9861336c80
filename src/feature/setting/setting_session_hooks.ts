import { sessionEndHooks } from '../../core/session/end_session';

// The idle logout tells the service from a holder of its own: the app-wide
// holders went with the session.
sessionEndHooks.setLogoutRequest(async (sent) => {
  const [{ SettingBloc }, { LogoutEvent }] = await Promise.all([
    import('./presentation/bloc/setting_bloc'),
    import('./presentation/bloc/setting_event'),
  ]);
  await new SettingBloc().add(new LogoutEvent(sent));
});
