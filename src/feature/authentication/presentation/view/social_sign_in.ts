import { toast } from '../../../../config/helper';
import { Getters } from '../../../../core/helpers/getters';
import type { SocialAuth } from '../../../../platform/social_auth/social_auth';
import { installSocialAuthTestHooks, socialAuth } from '../../../../platform/social_auth/social_auth_service';
import { AuthServices, facebookLogin, GoogleLoginHelper } from '../services/auth_services';

/** What a social provider tells about the signed-in user. */
export interface SocialIdentity {
  displayName: string | null;
  email: string | null;
  uid: string;
  /** The ID token the service checks; never logged. */
  idToken: string | null;
}

export type SocialProvider = 'google' | 'facebook';

/** Shown where the build has no provider to offer, instead of a button that does nothing. */
export const SIGN_IN_UNAVAILABLE: Record<SocialProvider, string> = {
  google: 'Google sign-in is not available in this version of the app',
  facebook: 'Facebook sign-in is not available in this version of the app',
};

// A test run can script a sign-in before the first tap.
installSocialAuthTestHooks();

let running = false;

/**
 * Runs the provider's sign-in and yields the identity, or null when it does
 * not complete (cancelled, failed). Google first empties the local store;
 * Facebook keeps it. A tap while a sign-in is still open is ignored, so one
 * tap sends at most one social login.
 */
export async function signInWithProvider(
  provider: SocialProvider,
  source: () => Promise<SocialAuth> = socialAuth,
): Promise<SocialIdentity | null> {
  if (running) return null;
  running = true;
  try {
    const auth = await source();
    if (!auth.available) {
      toast(SIGN_IN_UNAVAILABLE[provider], { isError: true });
      return null;
    }
    const given = async () => auth;
    if (provider === 'google') {
      await Getters.getLocalStorage.clearAllBox();
      return await new GoogleLoginHelper(given).signInWithGoogle();
    }
    return await facebookLogin(given);
  } catch (error) {
    AuthServices.log(`Social sign-in could not start: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  } finally {
    running = false;
  }
}

/** The first word of a display name, and the rest joined by single spaces. */
export function splitDisplayName(name: string | null | undefined): { first: string; last: string } {
  const pieces = (name ?? '').split(' ');
  return { first: pieces[0] ?? '', last: pieces.length < 2 ? '' : pieces.slice(1).join(' ') };
}
