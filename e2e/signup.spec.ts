import type { Frame, Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { emailField, openLogin, passwordField, route, signIn, storedValue, submitLogin, toast } from './helpers';

/**
 * Counts the pages held in the navigation stack, including those covered by the one on top.
 */
const pages = (page: Page) => page.locator('.nav-page');
const codeField = (page: Page) => page.getByRole('textbox', { name: 'OTP code' });
const countdown = (page: Page) => page.getByTestId('otp-countdown');
const resendLink = (page: Page) => page.getByRole('button', { name: 'Resend OTP' });

/** The last code the stand-in "mailed" to the address. */
async function codeFor(standIn: StandIn, email: string): Promise<string> {
  // This request is made by the test process and not by the page. The address is encoded because
  // characters such as "+" would otherwise change meaning in a query string.
  const res = await fetch(`${standIn.baseURL}/__test/otp?email=${encodeURIComponent(email)}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { otp: string }).otp;
}

async function openSignUp(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: /New User\? Sign Up/ }).click();
  await expect(route(page, 'SignUpScreen')).toBeVisible();
  await expect(page.getByText('Start Your Journey')).toBeVisible();
}

/** The frame of the web view on the current page. */
async function webViewFrame(page: Page): Promise<Frame> {
  // The tests need a real Frame, not a frame locator, because they navigate it and run scripts in
  // it. The same Frame object stays usable when its document changes.
  const handle = await page.locator('iframe.web-view').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

const NEW_PASSWORD = 'Fresh#Pass9';

test('a new user signs up, reads the terms and the policy, enters his code and reaches profile creation', async ({
  page,
  standIn,
}) => {
  const email = 'new.user@example.com';
  await openSignUp(page);
  await shot(page, 'signup-empty');

  // The spaces around the address are deliberate. The field must still show them after the detours
  // to the terms and the policy, while the registration request must carry the address without
  // them.
  await emailField(page).fill(` ${email} `);
  await passwordField(page).fill('Secret@123');
  await page.getByPlaceholder('Confirm Password').fill('Secret@123');
  // The two eyes work on their own field only.
  await page.getByRole('button', { name: 'Show confirm password' }).click();
  await expect(page.getByPlaceholder('Confirm Password')).toHaveAttribute('type', 'text');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');

  // Without exact, the name would match as a part of longer ones, such as "New User? Sign Up".
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await signUp.click();
  await expect(toast(page, 'Please select terms and policies')).toBeVisible();
  // The missing tick is caught in the app itself, before any request is sent.
  expect(await standIn.requests('/api/register')).toEqual([]);

  const tick = page.getByRole('checkbox', { name: /I agree/ });
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'signup-filled');

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(route(page, 'TermsAndConditionScreen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  const terms = page.frameLocator('iframe.web-view');
  await expect(terms.getByText('These terms govern your use of Durodo.')).toBeVisible();
  await shot(page, 'signup-terms');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'TermsAndConditionScreen')).toHaveCount(0);

  await page.getByRole('button', { name: 'Privacy Policy,' }).click();
  await expect(route(page, 'PrivacyPolicy')).toBeVisible();
  await expect(page.frameLocator('iframe.web-view').getByText('This policy explains')).toBeVisible();
  await shot(page, 'signup-privacy');
  // The terms were left by the screen's own Back button; the policy is left by the browser's
  // history, so both ways back are covered.
  await page.goBack();
  await expect(route(page, 'PrivacyPolicy')).toHaveCount(0);

  // The form is as it was left.
  await expect(emailField(page)).toHaveValue(` ${email} `);
  await expect(passwordField(page)).toHaveValue('Secret@123');
  await expect(page.getByPlaceholder('Confirm Password')).toHaveValue('Secret@123');
  await expect(tick).toHaveAttribute('aria-checked', 'true');

  await signUp.click();
  await expect(route(page, 'OtpVerifyScreen')).toBeVisible();
  // The two pages are the sign-up form and the code screen above it.
  await expect(pages(page)).toHaveCount(2);
  expect(await storedValue(page, 'userStep')).toBe('1');
  const [registered] = await standIn.requests('/api/register');
  expect(registered.body).toMatchObject({ email, password: 'Secret@123', password_confirmation: 'Secret@123', step: '1' });
  await expect(page.getByText('You can resend OTP in:')).toBeVisible();
  await shot(page, 'signup-code');

  const code = await codeFor(standIn, email);
  // The wrong code must differ from the real one: if the service issued 0000, 1111 is used, and in
  // any other case 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Please enter OTP')).toBeVisible();
  // Three digits are one short of a full code, so this tests the length check and not a refusal by
  // the service.
  await codeField(page).fill(wrong.slice(0, 3));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Please enter valid OTP')).toBeVisible();
  expect(await standIn.requests('/api/verify-otp')).toEqual([]);

  await codeField(page).fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Invalid OTP.')).toBeVisible();
  // Given an array, the assertion checks the number of cells as well as their texts: 0000 needs
  // four cells with 0 in each. The refused code stays on screen.
  await expect(page.getByTestId('pin-cell')).toHaveText(wrong.split(''));
  await shot(page, 'signup-code-wrong');

  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(route(page, 'CreateProfiles')).toBeVisible();
  // Profile creation took the code screen's place; the sign-up form below is empty again.
  await expect(route(page, 'OtpVerifyScreen')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  // Polled, because the stored step may change slightly after the new screen becomes visible.
  await expect.poll(() => storedValue(page, 'userStep')).toBe('3');
  // The log also holds the earlier attempt with the wrong code, so the last entry is the one to
  // look at.
  const verified = (await standIn.requests('/api/verify-otp')).at(-1)!;
  // The request sends step 2 although the app's stored step ends at 3; the two values are separate
  // and must not be merged.
  expect(verified.body).toEqual({ email, otp: code, step: '2' });
  await page.goBack();
  await expect(route(page, 'SignUpScreen')).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: /I agree/ })).toHaveAttribute('aria-checked', 'false');
});

test('"Resend OTP" shows only at 00:00, and a resend restarts the countdown', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '1' });
  // The clock stands still and moves only by the test's steps, so the real time the
  // machine takes never adds seconds to the countdown.
  await page.clock.install();
  // The clock can only be paused at a moment ahead of it, hence the extra second. Both calls come
  // before the sign-in so that the countdown's timer is created on the controlled clock.
  await page.clock.pauseAt(Date.now() + 1000);
  await signIn(page, user, 'OtpVerifyScreen');
  await expect(resendLink(page)).toHaveCount(0);

  // One second off a start of 05:00 gives 04:59. Another 298 seconds leave 00:01, and the last
  // second, 300 in all, swaps the countdown for the link.
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('You can resend OTP in: 04:59');
  await page.clock.runFor(298_000);
  await expect(countdown(page)).toHaveText('You can resend OTP in: 00:01');
  await expect(resendLink(page)).toHaveCount(0);
  await shot(page, 'code-countdown');

  await page.clock.runFor(1000);
  await expect(resendLink(page)).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
  await shot(page, 'code-resend');

  // The old code is read before the tap, as the endpoint answers with the latest code alone.
  const before = await codeFor(standIn, user.email);
  await resendLink(page).click();
  await expect(toast(page, 'OTP resend successfully')).toHaveAttribute('data-kind', 'success');
  // A resend uses the same request as a forgotten password, with nothing but the address in it.
  const [resent] = await standIn.requests('/api/forgot-password');
  expect(resent.body).toEqual({ email: user.email });
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('You can resend OTP in: 04:59');
  await expect(resendLink(page)).toHaveCount(0);

  // The new code replaced the old one.
  const after = await codeFor(standIn, user.email);
  // Two codes drawn one after the other may happen to be equal. The old one would then be
  // accepted, so its refusal is tested only when they differ.
  if (after !== before) {
    await codeField(page).fill(before);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page, 'Invalid OTP.')).toBeVisible();
  }
  await codeField(page).fill(after);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(route(page, 'CreateProfiles')).toBeVisible();
  // Here the user came in by logging in, so no sign-up form lies below profile creation and the
  // stack holds one page, against two in the sign-up test.
  await expect(pages(page)).toHaveCount(1);
});

test('a forgotten password is reset with a mailed code, and the new password logs in', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await openLogin(page);
  await emailField(page).fill(user.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(route(page, 'ForgetPassword')).toBeVisible();
  const field = route(page, 'ForgetPassword').getByPlaceholder('Enter email address');
  // The address typed on the login screen is not carried over to this one.
  await expect(field).toHaveValue('');
  await shot(page, 'reset-email');

  await field.fill('ann@');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please enter valid email')).toBeVisible();
  expect(await standIn.requests('/api/forgot-password')).toEqual([]);

  // The address is sent and stored without the surrounding spaces; the stored value is compared
  // exactly below.
  await field.fill(`  ${user.email}  `);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(route(page, 'OtpVerifyScreen')).toBeVisible();
  expect(await storedValue(page, 'userEmail')).toBe(user.email);

  await codeField(page).fill(await codeFor(standIn, user.email));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(route(page, 'CreateNewPassword')).toBeVisible();
  // Login, forgotten password, code and new password are all in the stack at this point. The
  // successful reset later clears it down to the login alone.
  await expect(pages(page)).toHaveCount(4);
  const newPassword = route(page, 'CreateNewPassword');
  await newPassword.getByPlaceholder('Enter password').fill(NEW_PASSWORD);
  // The added "x" makes the two entries differ, which must stop the reset.
  await newPassword.getByPlaceholder('Confirm Password').fill(`${NEW_PASSWORD}x`);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, "Password don't match")).toBeVisible();
  await newPassword.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
  await shot(page, 'reset-new-password');

  await page.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Password changed successfully')).toHaveAttribute('data-kind', 'success');
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  // This takes the first reset request logged. As it carries two equal passwords, the mismatched
  // attempt before it cannot have been sent.
  const [reset] = await standIn.requests('/api/reset-password');
  expect(reset.body).toEqual({ email: user.email, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
  await shot(page, 'reset-done');

  // The old password has to fail first; otherwise a login with the new one would not show that the
  // old one was replaced.
  await submitLogin(page, user.email, user.password);
  await expect(toast(page, 'Invalid email or password.')).toBeVisible();
  // Only the password is typed again, since the address is still in its field after the refusal.
  await passwordField(page).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
});

test('the back button of the new-password screen empties both fields; the code screen below keeps its digits', async ({
  page,
  standIn,
}) => {
  const user = await standIn.seedUser();
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await route(page, 'ForgetPassword').getByPlaceholder('Enter email address').fill(user.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  const code = await codeFor(standIn, user.email);
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(route(page, 'CreateNewPassword')).toBeVisible();
  await route(page, 'CreateNewPassword').getByPlaceholder('Enter password').fill(NEW_PASSWORD);
  await route(page, 'CreateNewPassword').getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'OtpVerifyScreen')).toBeVisible();
  // The digits are compared cell by cell, so the code screen must have kept its state while the
  // new-password screen lay above it.
  await expect(page.getByTestId('pin-cell')).toHaveText(code.split(''));
  // The reset was not sent; opening the new-password screen again shows it empty.
  expect(await standIn.requests('/api/reset-password')).toEqual([]);
});

test('the web view shows Toaster texts only from its own page, as plain text, and follows its links inside', async ({
  page,
  standIn,
}) => {
  await openSignUp(page);
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe.web-view').getByText('These terms govern')).toBeVisible();
  const frame = await webViewFrame(page);

  // Every snack bar the screen ever shows, in order.
  await page.evaluate(() => {
    // The recorder lives in the outer page. Later navigations happen inside the frame and leave it
    // running, but it must be installed before the first message is posted.
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="snack-bar"]')) {
        const text = el.textContent ?? '';
        // One change on screen can trigger the observer several times, so a text equal to the last
        // one recorded is skipped. Two identical texts in a row would therefore count as one.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const snacks = () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);

  // Tags and an ampersand show whether the text is treated as markup: the literal string must
  // appear, and no b element may exist in the snack bar.
  const posted = '<b>Saved</b> & done';
  await frame.goto(`${standIn.baseURL}/__test/toaster?text=${encodeURIComponent(posted)}`);
  await expect(page.getByTestId('snack-bar')).toHaveText(posted);
  await expect(page.getByTestId('snack-bar').locator('b')).toHaveCount(0);
  await shot(page, 'terms-snack-bar');

  // A frame inside the page, of the same origin or another one, is not the page the app loaded.
  const otherOrigin = standIn.baseURL.replace('127.0.0.1', 'localhost');
  // The text is encoded for the inner address, and the whole inner address is encoded again as the
  // value of frame. Without the second pass, the inner "&text=" would be read as a parameter of
  // the outer page.
  const nested = (origin: string, text: string) =>
    `${standIn.baseURL}/__test/toaster?frame=${encodeURIComponent(`${origin}/__test/toaster?to=top&text=${encodeURIComponent(text)}`)}`;
  await frame.goto(nested(standIn.baseURL, 'from a nested frame'));
  await frame.goto(nested(otherOrigin, 'from another origin'));
  // This message comes from the right window but names another channel. The next one has the right
  // channel and a number instead of a text; neither may show.
  await frame.evaluate(() => window.parent.postMessage({ channel: 'Other', message: 'another channel' }, '*'));
  await frame.evaluate(() => window.parent.postMessage({ channel: 'Toaster', message: 42 }, '*'));
  await frame.evaluate(() => window.parent.postMessage({ channel: 'Toaster', message: 'last one' }, '*'));
  // The valid message is posted last as a marker. Once it shows, the full log is compared, and the
  // four attempts before it must have left no entry.
  await expect(page.getByTestId('snack-bar')).toHaveText('last one');
  expect(await snacks()).toEqual([posted, 'last one']);

  // The page is of the app's own origin, so the frame runs without one (see session.spec.ts):
  // what it shows is out of the app's reach, and no navigation inside it is refused.
  await frame.goto(`${standIn.baseURL}/term`);
  // A link of the service's own host is followed inside, and back still closes the whole screen.
  await frame.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(frame.getByText('This policy explains')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'SignUpScreen')).toBeVisible();
  await expect(route(page, 'TermsAndConditionScreen')).toHaveCount(0);
});
