import type { ReactElement } from 'react';
import { back, pushRemoveUtil, pushTo } from '../../../../config/navigation_helper';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { CreateProfiles, HomeNavScreen, LoginScreen, OtpVerifyScreen, SignUpScreen } from './auth_routes';

/**
 * Where the splash screen's "Skip" leads for a stored user step: the code is
 * pending ("1") to sign-up, a verified e-mail without a profile ("3") to
 * profile creation, a signed-in user ("2", "4") to the home shell, anyone
 * else to the login.
 */
export function splashDestination(step: string | null | undefined): ReactElement {
  switch (step) {
    case '1':
      return <SignUpScreen />;
    case '3':
      return <CreateProfiles />;
    case '2':
    case '4':
      return <HomeNavScreen />;
    default:
      return <LoginScreen />;
  }
}

/** Where a signed-in user goes next, by the step the login stored. */
export function routeAfterLogin(step: string | null | undefined, via: 'email' | 'social'): void {
  if (step === '1' && via === 'email') {
    void pushRemoveUtil(<OtpVerifyScreen mode="signup" />);
  } else if (step === '3') {
    // Profile creation opens above the login, which stays below it.
    void pushTo(<CreateProfiles />);
  } else {
    void pushRemoveUtil(<HomeNavScreen />);
  }
}

/**
 * The back button of a step of the way in (the code screen, profile
 * creation). Reached as the only screen (from the splash screen or after a
 * login), it has nothing to close, so it leads to the login instead of
 * doing nothing.
 */
export function backOrLogin(): void {
  if (navigatorKey.currentState.canPop()) back();
  else void pushRemoveUtil(<LoginScreen />);
}
