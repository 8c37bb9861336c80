import type { FirebaseOptions } from 'firebase/app';
import type { Auth, User, UserCredential } from 'firebase/auth';
import type { WebPushOptions } from '../push/web_push';
import {
  errorText,
  type FacebookOutcome,
  type FacebookSignInRequest,
  SocialAuth,
  type SocialUser,
} from './social_auth';

export interface WebFirebaseOptions extends WebPushOptions {
  /** The host of the sign-in pop-ups; the project's own Firebase host when not given. */
  authDomain?: string;
}

/** The two Firebase web modules this needs. */
export interface FirebaseWebModules {
  app: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;
  auth: Pick<
    typeof import('firebase/auth'),
    'getAuth' | 'signInWithPopup' | 'signOut' | 'GoogleAuthProvider' | 'FacebookAuthProvider'
  >;
}

let modules: Promise<FirebaseWebModules> | undefined;

/** Loads the Firebase code on first use only. */
function loadFirebase(): Promise<FirebaseWebModules> {
  modules ??= Promise.all([import('firebase/app'), import('firebase/auth')]).then(([app, auth]) => ({ app, auth }));
  modules.catch(() => {
    modules = undefined;
  });
  return modules;
}

/** Firebase's codes for a pop-up the user closed or that another one replaced. */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}

/**
 * Social sign-in in a browser, over the Firebase web SDK of the default app:
 * each provider's pop-up signs the user in to Firebase directly. Facebook's
 * web dialog has no nonce, so the request's nonces go unused here. The
 * Firebase code is loaded only on the first sign-in.
 */
export class WebSocialAuth extends SocialAuth {
  readonly available = true;
  private auth?: Promise<{ auth: Auth; sdk: FirebaseWebModules['auth'] }>;

  constructor(
    private readonly options: WebFirebaseOptions,
    private readonly load: () => Promise<FirebaseWebModules> = loadFirebase,
  ) {
    super();
  }

  /** Firebase Authentication of the default app, which is started on first use. */
  private firebaseAuth() {
    this.auth ??= (async () => {
      const { app: appSdk, auth: sdk } = await this.load();
      const options: FirebaseOptions = {
        ...this.options,
        authDomain: this.options.authDomain || `${this.options.projectId}.firebaseapp.com`,
      };
      const app = appSdk.getApps().find((a) => a.name === '[DEFAULT]') ?? appSdk.initializeApp(options);
      return { auth: sdk.getAuth(app), sdk };
    })();
    // A failed start is tried again on the next tap.
    this.auth.catch(() => {
      this.auth = undefined;
    });
    return this.auth;
  }

  async signOutGoogle(): Promise<void> {
    const { auth, sdk } = await this.firebaseAuth();
    await sdk.signOut(auth);
  }

  async signInWithGoogle(): Promise<SocialUser | null> {
    const { auth, sdk } = await this.firebaseAuth();
    const { GoogleAuthProvider, signInWithPopup } = sdk;
    let result: UserCredential;
    try {
      result = await signInWithPopup(auth, new GoogleAuthProvider());
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return userOf(result.user);
  }

  async signInWithFacebook(request: FacebookSignInRequest): Promise<FacebookOutcome> {
    const { auth, sdk } = await this.firebaseAuth();
    const { FacebookAuthProvider, signInWithPopup } = sdk;
    const provider = new FacebookAuthProvider();
    for (const p of request.permissions) provider.addScope(p);
    let result: UserCredential;
    try {
      result = await signInWithPopup(auth, provider);
    } catch (error) {
      return isCancel(error) ? { status: 'cancelled' } : { status: 'failed', message: errorText(error) };
    }
    if (!FacebookAuthProvider.credentialFromResult(result)?.accessToken) return { status: 'noAccessToken' };
    return { status: 'success', user: await userOf(result.user) };
  }
}

async function userOf(user: User | null | undefined): Promise<SocialUser | null> {
  if (!user) return null;
  return { uid: user.uid, displayName: user.displayName, email: user.email, idToken: await user.getIdToken() };
}
