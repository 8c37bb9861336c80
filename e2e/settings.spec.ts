import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { emailField, logInToHome, route, submitLogin, tabs, toast, withTestHooks } from './helpers';

const openSettings = async (page: Page) => {
  await tabs(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('SettingScreen')).toBeVisible();
};

/** Everything the page keeps on the device: the store's keys, localStorage's keys and the file store's top folders and files under tmp. */
function deviceData(page: Page) {
  // Runs inside the page, where the storage belongs to the app's origin, and returns plain data
  // that can be sent back to the test.
  return page.evaluate(async () => {
    const keys = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('durodo_app.userData');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // The keys alone are read and sorted as text, so a comparison does not depend on the order
        // or on the values.
        const req = open.result.transaction('userData').objectStore('userData').getAllKeys();
        req.onsuccess = () => {
          open.result.close();
          resolve((req.result as IDBValidKey[]).map(String).sort());
        };
      };
    });
    // The step is read by itself because its value matters: after a logout the key is still there
    // and has to hold "0".
    const step = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open('durodo_app.userData');
      open.onsuccess = () => {
        const req = open.result.transaction('userData').objectStore('userData').get('userStep');
        req.onsuccess = () => resolve(req.result);
      };
    });
    const root = await navigator.storage.getDirectory();
    const tmp: string[] = [];
    try {
      // Without the create option a missing folder rejects, and the list stays empty. A missing
      // folder and an empty one therefore look the same to the tests.
      const dir = await root.getDirectoryHandle('tmp');
      for await (const name of (dir as any).keys()) tmp.push(name);
    } catch {
      // No temporary folder at all.
    }
    // The key durodo.testHooks belongs to the tests and not to the session, so it is left out.
    return { keys, step, tmp, local: Object.keys(localStorage).filter((k) => k !== 'durodo.testHooks') };
  });
}

test('the password is changed and the next login takes the new one', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await openSettings(page);
  await shot(page, 'settings-screen');
  await page.getByRole('button', { name: 'Change Password' }).click();
  const form = route(page, 'ChangePasswordScreen');
  await form.getByPlaceholder('Enter old password').fill(user.password);
  // Long enough to type but without a capital letter, which is the rule the message below names.
  await form.getByPlaceholder('Enter new password').fill('newpassword');
  await form.getByPlaceholder('Enter confirm password').fill('newpassword');
  await form.getByRole('button', { name: 'Change' }).click();
  await expect(toast(page, 'New password at least contain one uppercase letter.')).toBeVisible();
  // The new password is refused on the device: no request has gone out.
  expect(await standIn.requests('/api/change-password')).toHaveLength(0);
  // Just the two new fields are filled again; the old password is still in place from the first
  // attempt.
  await form.getByPlaceholder('Enter new password').fill('Newpassword1');
  await form.getByPlaceholder('Enter confirm password').fill('Newpassword1');
  await form.getByRole('button', { name: 'Show old password' }).click();
  // Showing the password switches the input's type to text.
  await expect(form.getByPlaceholder('Enter old password')).toHaveAttribute('type', 'text');
  await form.getByRole('button', { name: 'Change' }).click();
  await expect(route(page, 'PasswordChangedScreen')).toBeVisible();
  await expect(page.getByText('Password Changed!')).toBeVisible();
  await page.getByRole('button', { name: 'Back to settings' }).click();
  await expect(route(page, 'HomeNavScreen')).toHaveAttribute('data-route', 'HomeNavScreen');
  // Going back to settings drops the form and the success page, leaving one page in the stack.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('SettingScreen')).toBeVisible();

  // Logging out, then in again with the new password.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  // The old password is tried first and has to fail.
  await submitLogin(page, user.email, user.password);
  // The sign-in at the start was the first login request. Waiting for the second makes sure that
  // the refused attempt was really sent before the page is checked.
  await expect.poll(async () => (await standIn.requests('/api/login')).length).toBe(2);
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await submitLogin(page, user.email, 'Newpassword1');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('the contact form goes to support with the stored e-mail; a long subject is cut at 60', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await openSettings(page);
  await page.getByRole('button', { name: 'Contact & Support' }).click();
  const form = route(page, 'ContactUsScreen');
  await expect(form.getByPlaceholder('Enter email address')).toHaveValue(user.email);
  // The address comes from the stored session and cannot be edited in the form.
  await expect(form.getByPlaceholder('Enter email address')).toHaveAttribute('readonly', '');
  await form.getByPlaceholder('Enter full name').fill('Ann Lee');
  await form.getByPlaceholder('Enter subject').fill('x'.repeat(70));
  // 70 characters go in and 60 remain, so the cut is made in the field itself, before anything is
  // sent.
  await expect(form.getByPlaceholder('Enter subject')).toHaveValue('x'.repeat(60));
  // Sent with the message still empty, to see it refused.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please enter message')).toBeVisible();
  await form.getByPlaceholder('Enter message').fill('Please help');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(route(page, 'ContactUsSuccessScreen')).toBeVisible();
  const [sent] = await standIn.seed<Array<{ full_name: string; subject: string; message: string }>>('support-requests');
  expect(sent).toMatchObject({ full_name: 'Ann Lee', subject: 'x'.repeat(60), message: 'Please help' });
  await route(page, 'ContactUsSuccessScreen').getByRole('button', { name: 'Back', exact: true }).click();
  // Coming back from the success page shows an emptied form, so the same request is not sent twice
  // by accident.
  await expect(form.getByPlaceholder('Enter subject')).toHaveValue('');
});

test('"Invite a Friend" hands the invitation to the share sheet', async ({ page, standIn }) => {
  // The hooks have to be enabled before the login opens the page; the shares are read through them
  // below.
  await withTestHooks(page);
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await openSettings(page);
  await page.getByRole('button', { name: 'Invite a Friend' }).click();
  // The pattern is fixed at its start but open at its end, so whatever follows "Click here to
  // download: " is not compared.
  await expect
    .poll(() => page.evaluate(() => (window as any).__durodoTest.shares()))
    .toEqual([
      {
        subject: 'Durodo',
        text: expect.stringMatching(
          /^Join me on the Durodo app! Create, share, and preserve your durodo and memories\. Download now and start your journey! Click here to download: /,
        ),
      },
    ]);
  await expect(page.getByTestId('SettingScreen')).toBeVisible();
});

test('logout ends the session on both sides and leaves no session data on the device', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await openSettings(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // The token is taken from the logout request itself and tried again from the test process. A 401
  // shows that the service ended the session and not just the app.
  const [logout] = await standIn.requests('/api/logout');
  const echo = await fetch(`${standIn.baseURL}/api/echo`, { headers: { authorization: String(logout.headers.authorization) } });
  expect(echo.status).toBe(401);
  const data = await deviceData(page);
  expect(data.step).toBe('0');
  expect(data.tmp).toEqual([]);
  expect(data.local).toEqual([]);
  // A fresh start finds no session: the splash leads to the login and nothing goes out with a token.
  const before = (await standIn.requests()).length;
  // The number of requests so far was noted above, so those made after the reload can be told
  // apart by slicing.
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  const after = (await standIn.requests()).slice(before);
  // A missing header is read as an empty text and passes. A request fails the check when at least
  // one non-blank character follows "Bearer".
  expect(after.filter((r) => /^Bearer\s+\S/.test(String(r.headers.authorization ?? '')))).toEqual([]);
});

test('account deletion asks for the password, sends it, empties the device, and the login is refused after', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const screen = route(page, 'DeleteAccountScreen');
  await screen.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(toast(page, 'Please enter your password.')).toBeVisible();
  // An empty password is stopped on the device, before a request is made.
  expect(await standIn.requests('/api/delete-account')).toHaveLength(0);
  await screen.getByPlaceholder('Enter password').fill('Wrong@123');
  await screen.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(toast(page, 'The password is incorrect.')).toBeVisible();
  // A wrong password leaves the user on this screen, still able to try again.
  await expect(screen).toBeVisible();
  // Typed with a space on both sides; the body checked below has the password without them, so the
  // spaces are trimmed before sending.
  await screen.getByPlaceholder('Enter password').fill(` ${user.password} `);
  await screen.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(toast(page, 'Account deleted successfully')).toBeVisible();
  const sent = await standIn.requests('/api/delete-account');
  // at(-1) takes the latest request, so an earlier attempt with the wrong password does not
  // disturb the check.
  expect(sent.at(-1)?.body).toMatchObject({ password: user.password });
  const data = await deviceData(page);
  // Stricter than after a logout: not even the step may stay.
  expect(data.keys).toEqual([]);
  expect(data.tmp).toEqual([]);
  expect(data.local).toEqual([]);
  // No remembered address may be filled in after the deletion.
  await expect(emailField(page)).toHaveValue('');

  await submitLogin(page, user.email, user.password);
  // The second login request has to be out before the absence of the home screen says anything
  // about the deleted account.
  await expect.poll(async () => (await standIn.requests('/api/login')).length).toBe(2);
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
});
