import { sessionEndHooks } from '../../core/session/end_session';
import { LoginScreen } from './presentation/view/auth_routes';

// Every way out of a session ends on the login screen, as its only page.
sessionEndHooks.setLoginScreen(LoginScreen);
