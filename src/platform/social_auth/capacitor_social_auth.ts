import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import {
  errorText,
  type FacebookOutcome,
  type FacebookSignInRequest,
  SocialAuth,
  type SocialUser,
} from './social_auth';

/** The plugin's answers to a closed dialog or chooser (Android and iOS word them alike). */
const CANCELLED = /cancel+ed|popup-closed-by-user|cancelled-popup-request/i;

/**
 * Social sign-in on a phone, over the native Google Sign-In and Facebook SDKs
 * and native Firebase Authentication (configured by the app's Firebase files).
 *
 * The native Facebook SDK makes the nonce of a limited login itself and gives
 * Firebase the matching raw nonce: the request's nonces cannot be handed in
 * through the plugin, so here they go unused.
 */
export class CapacitorSocialAuth extends SocialAuth {
  readonly available = true;
  private plugin?: FirebaseAuthenticationPlugin;

  constructor(plugin?: FirebaseAuthenticationPlugin) {
    super();
    this.plugin = plugin;
  }

  private async auth(): Promise<FirebaseAuthenticationPlugin> {
    this.plugin ??= (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
    return this.plugin;
  }

  async signOutGoogle(): Promise<void> {
    await (await this.auth()).signOut();
  }

  async signInWithGoogle(): Promise<SocialUser | null> {
    const auth = await this.auth();
    let result: SignInResult;
    try {
      result = await auth.signInWithGoogle();
    } catch (error) {
      if (CANCELLED.test(errorText(error))) return null;
      throw error;
    }
    return this.userOf(result);
  }

  async signInWithFacebook(request: FacebookSignInRequest): Promise<FacebookOutcome> {
    const auth = await this.auth();
    let result: SignInResult;
    try {
      result = await auth.signInWithFacebook({ useLimitedLogin: true, scopes: [...request.permissions] });
    } catch (error) {
      const message = errorText(error);
      return CANCELLED.test(message) ? { status: 'cancelled' } : { status: 'failed', message };
    }
    const credential = result.credential;
    if (!credential?.idToken && !credential?.accessToken) return { status: 'noAccessToken' };
    return { status: 'success', user: await this.userOf(result) };
  }

  private async userOf(result: SignInResult): Promise<SocialUser | null> {
    const user = result.user;
    if (!user) return null;
    const { token } = await (await this.auth()).getIdToken();
    return { uid: user.uid, displayName: user.displayName, email: user.email, idToken: token || null };
  }
}
