/*
 * Checks how a provider sign-in treats the stored session, a missing provider, a second tap and a
 * failed load, and how a display name is split. The provider layer is passed in as an async
 * loader, so each case supplies its own scripted or unavailable version. Storage starts filled
 * before each test, which makes both clearing and keeping it visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { ScriptedSocialAuth } from '../../../../platform/social_auth/scripted_social_auth';
import { UnavailableSocialAuth } from '../../../../platform/social_auth/social_auth';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { SIGN_IN_UNAVAILABLE, signInWithProvider, splitDisplayName } from './social_sign_in';

let t: TestServices;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Showing the loading overlay closes every toast of an earlier test.
  overlayStore.showLoading();
  // Only the side effect on the toasts is wanted, so the overlay is closed again at once.
  overlayStore.hideLoading();
  t = installTestServices({ stored: { authToken: 'old', userPass: 'Secret@123', userEmail: 'ann@example.com', userStep: '2' } });
});

const toasts = () => overlayStore.currentToasts.map((x) => x.message);
const stored = () => [t.storage.getToken(), t.storage.getPass(), t.storage.getEmail()];

describe('signInWithProvider', () => {
  it('Google empties the store before the chooser opens, even when the user then cancels', async () => {
    const auth = new ScriptedSocialAuth();
    let storeWhenChooserOpened: unknown[] = [];
    // Bound before the method is replaced, so the wrapper below can still call the scripted one
    // with the right `this`.
    const chooser = auth.signInWithGoogle.bind(auth);
    auth.signInWithGoogle = () => {
      // The snapshot is taken at the moment of opening; checking the store only at the end could
      // not tell whether it was emptied before or after.
      storeWhenChooserOpened = stored();
      return chooser();
    };
    expect(await signInWithProvider('google', async () => auth)).toBeNull();
    // Testing for falsy values accepts null and an empty string alike as cleared.
    expect(storeWhenChooserOpened.every((v) => !v)).toBe(true);
    expect(stored().every((v) => !v)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('Facebook keeps the store and yields the identity with its ID token', async () => {
    const auth = new ScriptedSocialAuth();
    auth.script('facebook', { result: 'success', uid: 'fb-1', displayName: 'Ann Lee', email: 'ann@example.com', idToken: 'id-1' });
    expect(await signInWithProvider('facebook', async () => auth)).toEqual({
      displayName: 'Ann Lee',
      email: 'ann@example.com',
      uid: 'fb-1',
      idToken: 'id-1',
    });
    expect(stored()).toEqual(['old', 'Secret@123', 'ann@example.com']);
  });

  it.each(['google', 'facebook'] as const)('%s where no provider can run: an error toast, nothing cleared', async (provider) => {
    expect(await signInWithProvider(provider, async () => new UnavailableSocialAuth())).toBeNull();
    expect(toasts()).toEqual([SIGN_IN_UNAVAILABLE[provider]]);
    expect(overlayStore.currentToasts[0].isError).toBe(true);
    // Google keeps its store here as well, so whether a provider can run has to be settled before
    // anything is emptied.
    expect(stored()).toEqual(['old', 'Secret@123', 'ann@example.com']);
  });

  it('ignores a second tap while a sign-in is still open', async () => {
    const auth = new ScriptedSocialAuth();
    let finish: ((v: null) => void) | undefined;
    // This promise stays open until the test calls `finish`, which holds the first sign-in in
    // progress.
    auth.signInWithGoogle = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    const first = signInWithProvider('google', async () => auth);
    expect(await signInWithProvider('facebook', async () => auth)).toBeNull();
    // The Facebook call was turned away before it reached the provider; the replaced Google method
    // does not record itself.
    expect(auth.signIns).toEqual([]);
    // The loader is asynchronous, so the provider may be called only after the second tap has been
    // refused.
    await vi.waitFor(() => expect(finish).not.toBe(undefined));
    finish?.(null);
    await first;
    auth.script('facebook', { result: 'success', uid: 'fb-1' });
    // Ending the first sign-in, even without an identity, frees the way for the next.
    expect(await signInWithProvider('facebook', async () => auth)).toMatchObject({ uid: 'fb-1' });
  });

  it('a providers layer that fails to load ends without a result', async () => {
    // A rejected load becomes null, so the caller does not have to catch it.
    expect(await signInWithProvider('facebook', () => Promise.reject(new Error('chunk failed')))).toBeNull();
    expect(await signInWithProvider('facebook', async () => new UnavailableSocialAuth())).toBeNull();
  });
});

describe('splitDisplayName', () => {
  // The first space divides the name: "Ann Marie Lee" gives "Ann" and "Marie Lee". A missing part
  // is an empty string, never null.
  it.each([
    ['Ann Marie Lee', { first: 'Ann', last: 'Marie Lee' }],
    ['Ann', { first: 'Ann', last: '' }],
    ['', { first: '', last: '' }],
    [null, { first: '', last: '' }],
    [undefined, { first: '', last: '' }],
  ])('%j', (name, parts) => {
    expect(splitDisplayName(name)).toEqual(parts);
  });
});
