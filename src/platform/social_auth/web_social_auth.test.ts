/*
 * Runs the browser sign-in against a hand-made Firebase, given to the class through its `load`
 * parameter, so the real modules and their shared cache stay out of play. The spies are shared by
 * the tests, which set how the pop-up ends and then check the result. Each test builds its own
 * `WebSocialAuth`, because the started app is remembered per instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseWebModules, WebSocialAuth } from './web_social_auth';

/**
 * `initializeApp` does not add to `apps`, so the search for a running '[DEFAULT]' app finds
 * nothing and each new instance starts one.
 */
const firebase = {
  apps: [] as { name: string }[],
  initializeApp: vi.fn((options: object) => ({ name: '[DEFAULT]', options })),
  signInWithPopup: vi.fn(),
  signOut: vi.fn(async () => {}),
  credentialFromResult: vi.fn(),
};

class GoogleAuthProvider {}
class FacebookAuthProvider {
  /**
   * Scopes are kept on the provider object so that a test can read them back from the arguments of
   * the pop-up call.
   */
  scopes: string[] = [];
  addScope(s: string) {
    this.scopes.push(s);
  }
  static credentialFromResult = (r: unknown) => firebase.credentialFromResult(r);
}

/** Stand-ins for the Firebase web modules. */
const load = async () =>
  ({
    app: { getApps: () => firebase.apps, initializeApp: firebase.initializeApp },
    auth: {
      getAuth: (app: unknown) => ({ app }),
      GoogleAuthProvider,
      FacebookAuthProvider,
      signInWithPopup: firebase.signInWithPopup,
      signOut: firebase.signOut,
    },
  }) as unknown as FirebaseWebModules;

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'durodo-app', storageBucket: 'b' };
const USER = { uid: 'u-1', displayName: 'Ann Lee', email: 'ann@example.com', getIdToken: async () => 'firebase-id-token' };
const REQUEST = { hashedNonce: 'h', rawNonce: 'r', permissions: ['email', 'public_profile'] };
/**
 * Cancellation is judged by `code` and the failure text is taken from `message`, so the error
 * carries the same string in both.
 */
const code = (c: string) => Object.assign(new Error(c), { code: c });

beforeEach(() => {
  // Clears the recorded calls, so that call counts and `mock.calls[0]` start afresh in each test.
  // The spies keep their implementations.
  vi.clearAllMocks();
});

describe('sign-in in a browser', () => {
  it('starts the default Firebase app once, with the project host for the pop-ups', async () => {
    const auth = new WebSocialAuth(OPTIONS, load);
    firebase.signInWithPopup.mockResolvedValue({ user: USER });
    await auth.signInWithGoogle();
    await auth.signOutGoogle();
    // Two calls on one instance share the stored start-up promise, hence a single start.
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    // With no `authDomain` in the options, the host is built from the project id: 'durodo-app'
    // gives 'durodo-app.firebaseapp.com'.
    expect(firebase.initializeApp).toHaveBeenCalledWith({ ...OPTIONS, authDomain: 'durodo-app.firebaseapp.com' });
  });

  it('Google: the user with its ID token, no result for a closed pop-up, a failure thrown', async () => {
    const auth = new WebSocialAuth(OPTIONS, load);
    firebase.signInWithPopup.mockResolvedValueOnce({ user: USER });
    expect(await auth.signInWithGoogle()).toEqual({
      uid: 'u-1',
      displayName: 'Ann Lee',
      email: 'ann@example.com',
      idToken: 'firebase-id-token',
    });
    firebase.signInWithPopup.mockRejectedValueOnce(code('auth/popup-closed-by-user'));
    expect(await auth.signInWithGoogle()).toBeNull();
    // A blocked pop-up is not among the cancel codes, so it must surface as an error and not pass
    // for a user's choice.
    firebase.signInWithPopup.mockRejectedValueOnce(code('auth/popup-blocked'));
    await expect(auth.signInWithGoogle()).rejects.toThrow('auth/popup-blocked');
  });

  it('Facebook asks for the permissions and reports each way it ends', async () => {
    const auth = new WebSocialAuth(OPTIONS, load);
    firebase.signInWithPopup.mockResolvedValueOnce({ user: USER });
    firebase.credentialFromResult.mockReturnValueOnce({ accessToken: 'fb-access' });
    expect(await auth.signInWithFacebook(REQUEST)).toMatchObject({ status: 'success', user: { uid: 'u-1' } });
    // The provider is the second argument of the first pop-up call.
    expect(firebase.signInWithPopup.mock.calls[0][1].scopes).toEqual(['email', 'public_profile']);

    firebase.signInWithPopup.mockResolvedValueOnce({ user: USER });
    // The pop-up did return a user, but the missing credential is noticed first and decides the
    // outcome.
    firebase.credentialFromResult.mockReturnValueOnce(null);
    expect(await auth.signInWithFacebook(REQUEST)).toEqual({ status: 'noAccessToken' });

    firebase.signInWithPopup.mockRejectedValueOnce(code('auth/cancelled-popup-request'));
    expect(await auth.signInWithFacebook(REQUEST)).toEqual({ status: 'cancelled' });

    firebase.signInWithPopup.mockRejectedValueOnce(code('auth/account-exists-with-different-credential'));
    expect(await auth.signInWithFacebook(REQUEST)).toEqual({
      status: 'failed',
      message: 'auth/account-exists-with-different-credential',
    });
  });
});
