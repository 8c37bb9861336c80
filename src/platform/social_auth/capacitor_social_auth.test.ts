/*
 * Runs the phone's sign-in against a fake Firebase plug-in handed to the constructor, which keeps
 * the real one from being imported. Each test picks how the provider's call ends and checks what
 * the class makes of it: a user, null, an outcome or a thrown error.
 */
import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSocialAuth } from './capacitor_social_auth';

const USER = { uid: 'u-1', displayName: 'Ann Lee', email: 'ann@example.com' };
const REQUEST = { hashedNonce: 'h', rawNonce: 'r', permissions: ['email', 'public_profile'] };

/**
 * One `signIn` ending serves both providers. The spies come back beside the object under test, so
 * a test can check the arguments they got.
 */
function plugin(signIn: () => Promise<Partial<SignInResult>>) {
  const fake = {
    signInWithGoogle: vi.fn(signIn),
    signInWithFacebook: vi.fn(signIn),
    signOut: vi.fn(async () => {}),
    getIdToken: vi.fn(async () => ({ token: 'firebase-id-token' })),
  };
  return { fake, auth: new CapacitorSocialAuth(fake as unknown as FirebaseAuthenticationPlugin) };
}

const fails = (message: string) => () => Promise.reject(new Error(message));

describe('sign-in on a phone', () => {
  it('Google: the signed-in user with its Firebase ID token; a closed chooser is no result; a failure is thrown', async () => {
    expect(await plugin(async () => ({ user: USER as never })).auth.signInWithGoogle()).toEqual({
      ...USER,
      idToken: 'firebase-id-token',
    });
    // The pattern `cancel+ed` accepts one "l" or more, so "canceled" counts as a closed chooser
    // just as "cancelled" would.
    expect(await plugin(fails('Authorization canceled.')).auth.signInWithGoogle()).toBeNull();
    expect(await plugin(async () => ({ user: null })).auth.signInWithGoogle()).toBeNull();
    await expect(plugin(fails('DEVELOPER_ERROR')).auth.signInWithGoogle()).rejects.toThrow('DEVELOPER_ERROR');
  });

  it('Facebook asks for a limited login with the permissions', async () => {
    const { fake, auth } = plugin(async () => ({ user: USER as never, credential: { providerId: 'facebook.com', idToken: 'fb' } }));
    // The credential's token 'fb' only gets the result past the token check; the user's `idToken`
    // comes from the separate `getIdToken` call.
    expect(await auth.signInWithFacebook(REQUEST)).toEqual({ status: 'success', user: { ...USER, idToken: 'firebase-id-token' } });
    expect(fake.signInWithFacebook).toHaveBeenCalledWith({ useLimitedLogin: true, scopes: ['email', 'public_profile'] });
  });

  // The token is checked before the user. "no token" has a user and still ends as `noAccessToken`,
  // while "no user" passes the check with access token 'a' and ends as a success whose user is
  // null.
  it.each([
    ['a closed dialog', fails('Sign in canceled.'), { status: 'cancelled' }],
    ['a failure', fails('Invalid key hash'), { status: 'failed', message: 'Invalid key hash' }],
    ['no token', async () => ({ user: USER as never, credential: { providerId: 'facebook.com' } }), { status: 'noAccessToken' }],
    ['no user', async () => ({ user: null, credential: { providerId: 'facebook.com', accessToken: 'a' } }), { status: 'success', user: null }],
  ])('Facebook, %s', async (_name, signIn, outcome) => {
    expect(await plugin(signIn as () => Promise<Partial<SignInResult>>).auth.signInWithFacebook(REQUEST)).toEqual(outcome);
  });
});
