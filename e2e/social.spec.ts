import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { idleSignOut, openLogin, passwordField, rememberMe, route, storedValue, submitLogin, toast, withTestHooks } from './helpers';

const googleButton = (page: Page) => page.getByRole('button', { name: 'Login with Google' });
const facebookButton = (page: Page) => page.getByRole('button', { name: 'Login with Facebook' });

/**
 * What a scripted provider answers when its button is tapped. Only the uid is required for a
 * success, as the other details may be absent.
 */
type Script =
  | { result: 'success'; uid: string; displayName?: string; email?: string; idToken?: string }
  | { result: 'cancelled' };

/**
 * The part of the object on window.__durodoTest that these tests use. It is reached through casts,
 * so a change of its shape in the app is not caught by the type checker here.
 */
type Hooks = {
  scriptSocialSignIn(provider: 'google' | 'facebook', script: Script): void;
  socialSignIns(): { signIns: { provider: string; rawNonce?: string; hashedNonce?: string }[]; googleSignOuts: number };
};

/** An ID token of the stand-in's test provider for one identity. */
async function idTokenFor(standIn: StandIn, socialType: string, socialId: string, email: string): Promise<string> {
  const res = await fetch(`${standIn.baseURL}/__test/social-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ social_type: socialType, social_id: socialId, email }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { id_token: string }).id_token;
}

/** An account that signed in with this identity before, now at `step`. */
async function returningSocialUser(standIn: StandIn, socialType: string, socialId: string, email: string, step: string) {
  const idToken = await idTokenFor(standIn, socialType, socialId, email);
  const res = await fetch(`${standIn.baseURL}/api/social-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ social_id: socialId, social_type: socialType, email, id_token: idToken }),
  });
  // The account is created by a real social login, so a failure here must stop the test before the
  // update below, which would otherwise match no row and pass unnoticed.
  expect(res.status).toBe(200);
  // The step is written straight to the database, which puts the account at any stage without
  // walking through the screens. The token is returned for the test to use again in the browser.
  standIn.app.standIn.db.prepare('UPDATE users SET user_step = ? WHERE email = ?').run(step, email);
  return idToken;
}

/**
 * Call this after the login screen is opened and before the button is tapped. The provider and
 * script are copied into the page as plain data.
 */
const scriptSignIn = async (page: Page, provider: 'google' | 'facebook', script: Script) => {
  // The hooks come with the login screen's code, which may still be loading while its page shows.
  await page.waitForFunction(() => typeof (window as unknown as { __durodoTest?: Partial<Hooks> }).__durodoTest?.scriptSocialSignIn === 'function');
  await page.evaluate(
    ({ p, s }) => (window as unknown as { __durodoTest: Hooks }).__durodoTest.scriptSocialSignIn(p, s),
    { p: provider, s: script },
  );
};
/**
 * The record is kept in the page's window, so a reload starts it afresh.
 */
const signIns = (page: Page) =>
  page.evaluate(() => (window as unknown as { __durodoTest: Hooks }).__durodoTest.socialSignIns());

test.describe('scripted providers', () => {
  // With the test hooks on, the social providers are the scripted ones.
  test.beforeEach(async ({ page }) => withTestHooks(page));

  test('a new Google identity opens profile creation above the login, with its ID token checked', async ({
    page,
    standIn,
  }) => {
    const email = 'nina.cruz@example.com';
    const idToken = await idTokenFor(standIn, 'google', 'g-nina', email);
    await openLogin(page, { seeSplash: true });
    // The uid and the email match those the token was made for, which lets the service accept the
    // pair.
    await scriptSignIn(page, 'google', { result: 'success', uid: 'g-nina', displayName: 'Nina Maria Cruz', email, idToken });

    await googleButton(page).click();
    await expect(route(page, 'CreateProfiles')).toBeVisible();
    // The login stays below profile creation.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(route(page, 'LoginScreen')).toHaveCount(1);
    await shot(page, 'social-google-new-user');

    const [login] = await standIn.requests('/api/social-login');
    expect(login.body).toEqual({
      social_id: 'g-nina',
      social_type: 'google',
      device_type: 'android',
      email,
      device_token: '',
      id_token: idToken,
    });
    // A social login routes at once, without fetching the profile first.
    expect(await standIn.requests('/api/get-account')).toHaveLength(0);
    // The single tap on the Google button caused exactly one sign-out from Google.
    expect((await signIns(page)).googleSignOuts).toBe(1);
  });

  test('a returning Google user whose profile is done lands on the home shell alone', async ({ page, standIn }) => {
    const email = 'omar@example.com';
    const idToken = await returningSocialUser(standIn, 'google', 'g-omar', email, '2');
    await openLogin(page, { seeSplash: true });
    await scriptSignIn(page, 'google', { result: 'success', uid: 'g-omar', displayName: 'Omar', email, idToken });

    await googleButton(page).click();
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // The session knows whose it is, though Google emptied the store first.
    const account = standIn.app.standIn.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    // The store holds text while the database id is a number, hence the conversion.
    expect(await storedValue(page, 'userId')).toBe(String(account.id));
  });

  test('Facebook signs in with a fresh nonce, and a user at step "1" still lands on the home shell', async ({
    page,
    standIn,
  }) => {
    const email = 'fay@example.com';
    // With an email login, step 1 leads to the code screen, as the resend test in signup.spec.ts
    // shows. A social login must go past it.
    const idToken = await returningSocialUser(standIn, 'facebook', 'fb-fay', email, '1');
    await openLogin(page, { seeSplash: true });
    await scriptSignIn(page, 'facebook', { result: 'success', uid: 'fb-fay', displayName: 'Fay', email, idToken });

    await facebookButton(page).click();
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    const [facebook] = (await signIns(page)).signIns;
    // The raw nonce has 32 characters from a set without the capital W; the hashed one has 64
    // lower-case hex digits. These checks cover the form of both values, not that one was computed
    // from the other.
    expect(facebook.rawNonce).toMatch(/^[0-9A-VX-Za-z.-]{32}$/);
    expect(facebook.hashedNonce).toMatch(/^[0-9a-f]{64}$/);
    const [login] = await standIn.requests('/api/social-login');
    expect(login.body).toMatchObject({ social_type: 'facebook', social_id: 'fb-fay', id_token: idToken });
  });

  test('an ID token the service cannot verify is refused with its message, and the login stays', async ({
    page,
    standIn,
  }) => {
    // A token of the test provider, but for someone else than the uid the app sends.
    const idToken = await idTokenFor(standIn, 'google', 'g-someone-else', 'mallory@example.com');
    // The email is the same in the token and in the script, so the uid is the only difference that
    // can cause the refusal.
    await openLogin(page, { seeSplash: true });
    await scriptSignIn(page, 'google', { result: 'success', uid: 'g-victim', email: 'mallory@example.com', idToken });

    await googleButton(page).click();
    await expect(toast(page, 'The sign-in could not be verified. Please try again.')).toBeVisible();
    // The loading overlay has to go after a failure too, or it would cover the login and block
    // another attempt.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(route(page, 'LoginScreen')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await shot(page, 'social-refused');
  });

  test('cancelling changes nothing on screen; Google has emptied the store, Facebook kept it', async ({
    page,
    standIn,
  }) => {
    const user = await standIn.seedUser();
    // Installed before the app is opened, so that the timers it starts run on the controlled
    // clock.
    await page.clock.install();
    await openLogin(page, { seeSplash: true });
    // Ticking this before the login puts the credentials in the store, which gives the two
    // cancellations below something to keep or to empty.
    await rememberMe(page).click();
    await submitLogin(page, user.email, user.password);
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await idleSignOut(page);

    // Nothing scripted: the user closes the provider's dialog.
    await facebookButton(page).click();
    // A cancelled sign-in leaves no trace on screen, so the hooks' record is the sign that the tap
    // was handled.
    await expect.poll(async () => (await signIns(page)).signIns.length).toBe(1);
    await expect(page.locator('.toast')).toHaveCount(0);
    // The reload makes the form fill itself from the store again. Without it, the fields could
    // still show what was held in memory.
    await page.reload();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'true');
    await expect(passwordField(page)).toHaveValue(user.password);

    await googleButton(page).click();
    // The count is 1 again and not 2, because the reload cleared the record of the Facebook
    // attempt.
    await expect.poll(async () => (await signIns(page)).signIns.length).toBe(1);
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(route(page, 'LoginScreen')).toBeVisible();
    await page.reload();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'false');
    await expect(passwordField(page)).toHaveValue('');
    // Neither cancellation may reach the service, so the log must be empty for both together.
    expect(await standIn.requests('/api/social-login')).toHaveLength(0);
  });
});

// This test stands outside the group above so that its hooks are not switched on and the build's
// own providers are used.
test('without providers in the build, each button says sign-in is unavailable and sends nothing', async ({
  page,
  standIn,
}) => {
  await openLogin(page, { seeSplash: true });
  await googleButton(page).click();
  await expect(toast(page, 'Google sign-in is not available in this version of the app')).toBeVisible();
  await facebookButton(page).click();
  await expect(toast(page, 'Facebook sign-in is not available in this version of the app')).toBeVisible();
  await shot(page, 'social-unavailable');
  expect(await standIn.requests('/api/social-login')).toHaveLength(0);
});
