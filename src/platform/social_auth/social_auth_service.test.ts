/*
 * Checks how the sign-in providers are chosen, kept and replaced, and how the scripted ones are
 * driven through the page's hooks object. The choice lives in a module-level promise that outlasts
 * a single test, so the tests depend on the clean-up between them. The scripted cases also need
 * `__TEST_HOOKS__` to be true in the test build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_HOOKS_FLAG } from '../push/test_hooks';
import { CapacitorSocialAuth } from './capacitor_social_auth';
import { ScriptedSocialAuth } from './scripted_social_auth';
import { UnavailableSocialAuth } from './social_auth';
import { chooseSocialAuth, installSocialAuthTestHooks, setSocialAuth, socialAuth } from './social_auth_service';
import { WebSocialAuth } from './web_social_auth';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

type Hooks = {
  scriptSocialSignIn(provider: string, script: object): void;
  socialSignIns(): { signIns: { provider: string }[]; googleSignOuts: number };
};
const hooks = () => (globalThis as { __durodoTest?: Hooks }).__durodoTest;

afterEach(() => {
  vi.unstubAllGlobals();
  // A choice left in place would make `installSocialAuthTestHooks` return early, and the next test
  // would find no hooks.
  setSocialAuth(null);
  delete (globalThis as { __durodoTest?: unknown }).__durodoTest;
});

describe('choosing the providers', () => {
  // The rows follow the order of the checks: test hooks win even with `native` and options set,
  // then native wins without options. The null in `options` matters, since undefined would fall
  // back to the app's settings.
  it.each([
    { choice: { testHooks: true, native: true, options: OPTIONS }, kind: ScriptedSocialAuth, available: true },
    { choice: { testHooks: false, native: true, options: null }, kind: CapacitorSocialAuth, available: true },
    { choice: { testHooks: false, native: false, options: OPTIONS }, kind: WebSocialAuth, available: true },
    { choice: { testHooks: false, native: false, options: null }, kind: UnavailableSocialAuth, available: false },
  ])('$kind.name for $choice', async ({ choice, kind, available }) => {
    const chosen = await chooseSocialAuth(choice);
    expect(chosen).toBeInstanceOf(kind);
    expect(chosen.available).toBe(available);
  });

  it('a browser build without Firebase options and without the test flag has none', async () => {
    expect(await socialAuth()).toBeInstanceOf(UnavailableSocialAuth);
    // Both calls must give the very same object, which shows that the choice is made once and
    // kept.
    expect(await socialAuth()).toBe(await socialAuth());
  });
});

describe('test hooks', () => {
  it('with the flag, scripted providers are in place at once and a test drives them through the page', async () => {
    // The flag has to be readable before the install call, which looks it up at once.
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === TEST_HOOKS_FLAG ? '1' : null) });
    installSocialAuthTestHooks();
    const auth = await socialAuth();
    expect(auth).toBeInstanceOf(ScriptedSocialAuth);

    hooks()!.scriptSocialSignIn('google', { result: 'success', uid: 'g-1', email: 'a@example.com', idToken: 't' });
    await auth.signOutGoogle();
    // The script left out `displayName`, so it comes back as null.
    expect(await auth.signInWithGoogle()).toEqual({ uid: 'g-1', displayName: null, email: 'a@example.com', idToken: 't' });
    // Nothing scripted: the user closes the chooser.
    expect(await auth.signInWithGoogle()).toBeNull();
    // Both sign-ins are listed, since a call is recorded before its script is taken from the
    // queue.
    expect(hooks()!.socialSignIns()).toEqual({ signIns: [{ provider: 'google' }, { provider: 'google' }], googleSignOuts: 1 });
    expect(() => hooks()!.scriptSocialSignIn('twitter', { result: 'cancelled' })).toThrow(/Unknown provider/);
  });

  it('without the flag nothing is installed', async () => {
    vi.stubGlobal('localStorage', { getItem: () => null });
    installSocialAuthTestHooks();
    expect(hooks()).toBeUndefined();
    expect(await socialAuth()).toBeInstanceOf(UnavailableSocialAuth);
  });

  it('the scripted Facebook step refuses a raw nonce that does not match the hashed one, as Firebase does', async () => {
    const auth = new ScriptedSocialAuth();
    auth.script('facebook', { result: 'success', uid: 'fb-1' });
    // 64 digits is the length of a SHA-256 in hex (32 bytes, two digits each), so it is the value
    // that fails the comparison. The scripted success is never returned.
    await expect(
      auth.signInWithFacebook({ rawNonce: 'abc', hashedNonce: '0'.repeat(64), permissions: ['email'] }),
    ).rejects.toThrow(/nonce/);
  });
});
