import { createElement } from 'react';
import { hideLoading, pushRemoveUtil } from '../../config/helper';
import { clearMediaCacheOnSessionEnd } from '../../platform/cache/clear_on_session_end';
import { appBlocs } from '../bloc';
import { lazyScreen } from '../navigation/lazy_screen';

const LoginScreen = lazyScreen('LoginScreen', () => import('../../feature/authentication/presentation/view/login_screen'));

/**
 * The last step of every way out of a session (a rejected token, the idle
 * logout, the settings logout, account deletion): every app-wide state holder
 * is dropped, so the next reader builds a fresh one and no list, selection or
 * form value of this session survives, and the login screen becomes the only
 * page (open dialogs and sheets close with the stack). A loading overlay of
 * the old session's request goes too: the holder that would have closed it
 * is dropped, so it would otherwise cover the login screen for good. What is
 * kept in the store is each path's own business and is done before this is
 * called.
 */
export function showLoginAfterSessionEnd(): void {
  appBlocs.resetAll();
  void clearMediaCacheOnSessionEnd();
  hideLoading();
  void pushRemoveUtil(createElement(LoginScreen));
}
