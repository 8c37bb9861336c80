/**
 * Social sign-in as the app sees it: each provider's own dialog followed by
 * the Firebase Authentication sign-in with the credential it gave. On every
 * real platform the library runs both steps in one call, so one call per
 * provider is the unit here; what happened comes back as an outcome, so the
 * caller decides what is logged and what the user sees.
 */

export type SocialProviderName = 'google' | 'facebook';

/** The Firebase user a sign-in ended with. */
export interface SocialUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  /** The user's Firebase ID token, which the service checks to know who signed in; null when none was issued. */
  idToken: string | null;
}

/** What the Facebook sign-in is given: the hashed nonce goes to Facebook, the raw one to Firebase. */
export interface FacebookSignInRequest {
  hashedNonce: string;
  rawNonce: string;
  permissions: readonly string[];
}

/** How a Facebook sign-in ended, by the login status and then the Firebase step. */
export type FacebookOutcome =
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }
  /** A login status other than success, cancelled or failed (another login still running, say). */
  | { status: 'unknown' }
  /** Facebook reported success but handed over no token. */
  | { status: 'noAccessToken' }
  /** Both steps ran; `user` is null when Firebase signed nobody in. */
  | { status: 'success'; user: SocialUser | null };

export abstract class SocialAuth {
  /** False where no provider can run (a browser build without Firebase options). */
  abstract readonly available: boolean;
  /** Drops any earlier Google sign-in, so the account chooser opens again. */
  abstract signOutGoogle(): Promise<void>;
  /**
   * The Google account chooser, then Firebase with the Google credential (the
   * account's access and ID token). Null when the user cancels the chooser or
   * Firebase signs nobody in; a failure is thrown.
   */
  abstract signInWithGoogle(): Promise<SocialUser | null>;
  /**
   * Facebook Login in limited-tracking mode (native app first, web dialog as
   * fallback) with the permissions and the hashed nonce, then Firebase with an
   * OAuth credential of "facebook.com" made of the token and the raw nonce.
   */
  abstract signInWithFacebook(request: FacebookSignInRequest): Promise<FacebookOutcome>;
}

/** Where sign-in cannot run: every call ends without a result. */
export class UnavailableSocialAuth extends SocialAuth {
  readonly available = false;

  async signOutGoogle(): Promise<void> {}

  async signInWithGoogle(): Promise<SocialUser | null> {
    return null;
  }

  async signInWithFacebook(): Promise<FacebookOutcome> {
    return { status: 'cancelled' };
  }
}

/** Text of a thrown value that has none of its own. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
