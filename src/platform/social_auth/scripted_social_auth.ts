import {
  type FacebookOutcome,
  type FacebookSignInRequest,
  SocialAuth,
  type SocialProviderName,
  type SocialUser,
} from './social_auth';

/** How the next sign-in of one provider ends. */
export type SocialScript =
  | { result: 'success'; uid: string; displayName?: string | null; email?: string | null; idToken?: string | null }
  | { result: 'cancelled' }
  | { result: 'failed'; message?: string }
  /** The provider signs in but gives no token. */
  | { result: 'noAccessToken' }
  /** The provider signs in but Firebase signs nobody in. */
  | { result: 'noUser' }
  /** A login status the app does not know. */
  | { result: 'unknown' };

/** One sign-in the app asked for, with the nonces a Facebook one was given. */
export interface RecordedSignIn {
  provider: SocialProviderName;
  hashedNonce?: string;
  rawNonce?: string;
  permissions?: string[];
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The providers for tests: each sign-in ends the way the test scripted it for
 * that provider, in order; with nothing scripted the user "closes the dialog".
 * Like Firebase, the Facebook step refuses a raw nonce whose SHA-256 is not
 * the nonce Facebook was given.
 */
export class ScriptedSocialAuth extends SocialAuth {
  readonly available = true;
  readonly signIns: RecordedSignIn[] = [];
  googleSignOuts = 0;
  private readonly queues: Record<SocialProviderName, SocialScript[]> = { google: [], facebook: [] };

  /** Queues how the next sign-in of `provider` ends. */
  script(provider: SocialProviderName, script: SocialScript): void {
    if (provider !== 'google' && provider !== 'facebook') throw new Error(`Unknown provider: ${String(provider)}`);
    this.queues[provider].push(script);
  }

  private next(provider: SocialProviderName): SocialScript {
    return this.queues[provider].shift() ?? { result: 'cancelled' };
  }

  async signOutGoogle(): Promise<void> {
    this.googleSignOuts++;
  }

  async signInWithGoogle(): Promise<SocialUser | null> {
    this.signIns.push({ provider: 'google' });
    const s = this.next('google');
    switch (s.result) {
      case 'success':
        return userOf(s);
      case 'cancelled':
      case 'noUser':
        return null;
      case 'failed':
        throw new Error(s.message ?? 'Google sign-in failed');
      default:
        throw new Error('Google gave no token');
    }
  }

  async signInWithFacebook(request: FacebookSignInRequest): Promise<FacebookOutcome> {
    this.signIns.push({
      provider: 'facebook',
      hashedNonce: request.hashedNonce,
      rawNonce: request.rawNonce,
      permissions: [...request.permissions],
    });
    const s = this.next('facebook');
    switch (s.result) {
      case 'cancelled':
      case 'unknown':
      case 'noAccessToken':
        return { status: s.result };
      case 'failed':
        return { status: 'failed', message: s.message ?? 'Facebook login failed' };
      default:
        if ((await sha256Hex(request.rawNonce)) !== request.hashedNonce) {
          throw new Error('The raw nonce does not match the hashed nonce of the login');
        }
        return { status: 'success', user: s.result === 'success' ? userOf(s) : null };
    }
  }
}

function userOf(s: Extract<SocialScript, { result: 'success' }>): SocialUser {
  return { uid: s.uid, displayName: s.displayName ?? null, email: s.email ?? null, idToken: s.idToken ?? null };
}
