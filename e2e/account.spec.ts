import { expect, shot, test } from './fixtures';
import { emailField, idleSignOut, openLogin, passwordField, rememberMe, route, submitLogin, toast } from './helpers';

test('a signed-in user goes from the splash through the login to the home shell, and back does not return', async ({
  page,
  standIn,
}) => {
  const user = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee', user_step: '2' });
  await page.goto('/');
  await expect(route(page, 'SplashScreen')).toBeVisible();
  await expect(page.getByTestId('splash-quote')).toContainText('- ');
  await shot(page, 'account-splash');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'account-login');

  // The address is typed with two spaces before it and one after, while the recorded body below
  // must hold it without them. The password must arrive exactly as typed.
  await submitLogin(page, `  ${user.email} `, user.password);
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
  // A single page left in the stack means the login was replaced rather than covered, which is why
  // going back further down cannot reveal it.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  const [login] = await standIn.requests('/api/login');
  expect(login.body).toEqual({ email: user.email, password: user.password, device_token: '', device_type: 'android' });
  expect(await standIn.requests('/api/get-account')).toHaveLength(1);

  await page.goBack();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
  await expect(route(page, 'LoginScreen')).toHaveCount(0);
});

test('a user whose e-mail code is pending lands on the code screen', async ({ page, standIn }) => {
  // Only the step differs from the first test: '2' landed on the home shell, '1' must stop at the
  // code screen.
  const user = await standIn.seedUser({ user_step: '1' });
  await openLogin(page, { seeSplash: true });
  await submitLogin(page, user.email, user.password);
  await expect(route(page, 'OtpVerifyScreen')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('"Remember me" survives a reload, and unticking it forgets the password', async ({ page, standIn }) => {
  const user = await standIn.seedUser();
  // The fake clock goes in before the app loads, so that timers the app starts run on it.
  await page.clock.install();
  await openLogin(page, { seeSplash: true });
  await rememberMe(page).click();
  await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'true');
  await submitLogin(page, user.email, user.password);
  await expect(route(page, 'HomeNavScreen')).toBeVisible();

  await idleSignOut(page);
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'true');
  await expect(emailField(page)).toHaveValue(user.email);
  await expect(passwordField(page)).toHaveValue(user.password);
  await page.getByRole('button', { name: /Sign Up/ }).scrollIntoViewIfNeeded();
  await shot(page, 'account-login-remembered');

  await rememberMe(page).click();
  await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'false');
  // Nothing is typed here: the login goes through on the values just restored, now with the box
  // unticked.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();

  await idleSignOut(page);
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'false');
  await expect(emailField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');
});

test('a wrong password shows the service message and keeps both fields', async ({ page, standIn }) => {
  const user = await standIn.seedUser();
  await openLogin(page, { seeSplash: true });
  await submitLogin(page, user.email, 'Wrong@1234');
  await expect(toast(page, 'Invalid email or password.')).toBeVisible();
  await expect(toast(page, 'Invalid email or password.')).toHaveAttribute('data-kind', 'error');
  // The overlay must be gone after a refusal too, or it would keep covering the form.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(emailField(page)).toHaveValue(user.email);
  await expect(passwordField(page)).toHaveValue('Wrong@1234');
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await shot(page, 'account-login-wrong-password');
});

test('offline, "Login" says so and sends nothing', async ({ page, context, standIn }) => {
  const user = await standIn.seedUser();
  await openLogin(page, { seeSplash: true });
  await context.setOffline(true);
  await submitLogin(page, user.email, user.password);
  await expect(toast(page, 'Internet not available')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await context.setOffline(false);
  // Read only after the toast has shown, so the app has already decided by the time the empty log
  // is checked.
  expect(await standIn.requests('/api/login')).toEqual([]);
});

test('a slow link warns and still logs in', async ({ page, standIn }) => {
  const user = await standIn.seedUser();
  await page.clock.install();
  await openLogin(page, { seeSplash: true });
  // The link check times a HEAD to the stand-in's root. The stand-in serves
  // the app's own pages outside its reply scripts, so the late answer is
  // staged in the browser, on the way to the stand-in.
  let answer = () => {};
  // A promise runs its callback at once, so from here on `answer` releases the held request.
  const late = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Only the HEAD is held; other requests to the root pass straight through.
      if (route.request().method() !== 'HEAD') return route.continue();
      await late;
      // The page may be gone once this resumes, and a rejection then must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  await submitLogin(page, user.email, user.password);
  // Seeing the overlay first ensures the login is under way before the clock jumps.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.fastForward(2100);
  await expect(toast(page, 'Your internet connection is slow')).toBeVisible();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
  expect(await standIn.requests('/api/login')).toHaveLength(1);
  // Released last: the home shell and the single login request were reached with the HEAD still
  // unanswered.
  answer();
});

test('the page carries its own icon', async ({ page, request }) => {
  await page.goto('/');
  for (const link of await page.locator('link[rel="icon"]').all()) {
    const reply = await request.get(String(await link.getAttribute('href')));
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^image\//);
  }
  // The loop above would pass with no links at all, so the count makes sure both were there.
  await expect(page.locator('link[rel="icon"]')).toHaveCount(2);
  expect((await request.get('/favicon.ico')).status()).toBe(200);
});
