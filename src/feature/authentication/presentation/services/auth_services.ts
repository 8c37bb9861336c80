import { blocLog } from '../../../../config/helper';
import { errorText, type SocialAuth } from '../../../../platform/social_auth/social_auth';
import { socialAuth } from '../../../../platform/social_auth/social_auth_service';

/** Where the providers come from: the app's own unless a caller hands in others. */
export type SocialAuthSource = () => Promise<SocialAuth>;

/** The 63 characters of a nonce: digits, capitals without "W", small letters, "-" and ".". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-.';
const NONCE_LENGTH = 32;
/** The largest multiple of the alphabet's size below 256: bytes at or above it are drawn again, so no index is favoured. */
const UNBIASED_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/** The Google result: the signed-in Firebase user. */
export class GoogleUser {
  constructor(
    readonly displayName: string | null,
    readonly email: string | null,
    readonly uid: string,
    /** The user's ID token for the service; never logged. */
    readonly idToken: string | null,
  ) {}
}

/** The Facebook result: name and e-mail are the empty text when the account has none. */
export class FacebookLogin {
  constructor(
    readonly displayName: string,
    readonly email: string,
    readonly uid: string,
    /** The user's ID token for the service; never logged. */
    readonly idToken: string | null,
  ) {}
}

/**
 * The social sign-in steps of the login screen: the Facebook login with its
 * nonce, and the nonce and digest helpers. Its debug lines carry the tag
 * "AuthServices" and never hold a token or a nonce.
 */
export class AuthServices {
  static readonly tag = 'AuthServices';

  constructor(private readonly source: SocialAuthSource = socialAuth) {}

  /** A new 32-character raw nonce, each character drawn uniformly by the secure random generator. */
  static generateNonce(): string {
    let nonce = '';
    const bytes = new Uint8Array(NONCE_LENGTH * 2);
    while (nonce.length < NONCE_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b >= UNBIASED_LIMIT) continue;
        nonce += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
        if (nonce.length === NONCE_LENGTH) break;
      }
    }
    return nonce;
  }

  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  static async sha256ofString(input: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  static log(text: string): void {
    blocLog(AuthServices.tag, text);
  }

  /**
   * Facebook Login with the hashed nonce, then Firebase with the token and the
   * raw nonce. Any way it does not complete yields null, with a debug line.
   */
  async facebookLogin(): Promise<FacebookLogin | null> {
    try {
      const rawNonce = AuthServices.generateNonce();
      const hashedNonce = await AuthServices.sha256ofString(rawNonce);
      const auth = await this.source();
      const outcome = await auth.signInWithFacebook({ hashedNonce, rawNonce, permissions: FACEBOOK_PERMISSIONS });
      switch (outcome.status) {
        case 'cancelled':
          AuthServices.log('Facebook login cancelled by user');
          return null;
        case 'failed':
          AuthServices.log(`Facebook login failed: ${outcome.message}`);
          return null;
        case 'unknown':
          AuthServices.log('Unknown Facebook login status');
          return null;
        case 'noAccessToken':
          AuthServices.log('Facebook access token is null');
          return null;
      }
      const user = outcome.user;
      if (!user) {
        AuthServices.log('Firebase user is null after Facebook login');
        return null;
      }
      return new FacebookLogin(user.displayName ?? '', user.email ?? '', user.uid, user.idToken);
    } catch (error) {
      AuthServices.log(`Facebook login error: ${errorText(error)}`);
      return null;
    }
  }
}

/** One Google sign-in; each tap makes its own. */
export class GoogleLoginHelper {
  constructor(private readonly source: SocialAuthSource = socialAuth) {}

  /**
   * Drops the previous Google sign-in (not awaited), runs the account chooser
   * and signs in to Firebase with the account's tokens. Null when the chooser
   * is cancelled or any step fails.
   */
  async signInWithGoogle(): Promise<GoogleUser | null> {
    try {
      const auth = await this.source();
      auth.signOutGoogle().catch(() => {
        // Nothing was signed in, or it no longer matters: the chooser runs anyway.
      });
      const user = await auth.signInWithGoogle();
      if (!user) return null;
      return new GoogleUser(user.displayName, user.email, user.uid, user.idToken);
    } catch (error) {
      AuthServices.log(`Google login error: ${errorText(error)}`);
      return null;
    }
  }
}

export function generateNonce(): string {
  return AuthServices.generateNonce();
}

export function sha256ofString(input: string): Promise<string> {
  return AuthServices.sha256ofString(input);
}

/** The Facebook sign-in of the login screen. */
export function facebookLogin(source?: SocialAuthSource): Promise<FacebookLogin | null> {
  return new AuthServices(source).facebookLogin();
}
