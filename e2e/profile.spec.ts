import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { encodePng, route, signIn, tabs, toast } from './helpers';

/** A PNG of the given size: a warm gradient with a pale disc, so a screenshot shows a real picture. */
function picturePng(width: number, height: number): Buffer {
  // The disc's radius is 30% of the shorter side: at 2400 by 1600 that is 480 pixels, centred at x
  // 1200 and y about 667.
  const r = Math.min(width, height) * 0.3;
  return encodePng(width, height, (x, y) => {
    const disc = Math.hypot(x - width / 2, y - height / 2.4) < r;
    return [
      disc ? 250 : 150 + Math.round((60 * y) / height),
      disc ? 238 : 110 + Math.round((40 * x) / width),
      disc ? 226 : 90,
    ];
  });
}

/** Width and height from a PNG's header. */
function pngSize(file: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at byte 20. The signature is not checked,
  // so the buffer must already be a PNG.
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
}

/** Resolves once the next Ionic overlay of this kind has finished presenting; start it before the tap. */
async function armPresented(page: Page, event: 'ionActionSheetDidPresent') {
  // The block body returns nothing, so this call ends as soon as the listener is in place.
  // Returning the promise from it would make evaluate wait for an event that the coming tap has
  // yet to cause.
  await page.evaluate((name) => {
    (window as any).__presented = new Promise<void>((resolve) =>
      document.addEventListener(name, () => resolve(), { once: true }),
    );
  }, event);
  // Hands back a function, not the promise: an async function's caller would otherwise wait for
  // the event itself and never reach the tap. The promise lives on the page's window, so it must
  // be read before any reload.
  return () => page.evaluate(() => (window as any).__presented as Promise<void>);
}

/** The open date picker: the calendar in its dialog, once it has laid out its month. */
const datePicker = (page: Page) => page.locator('.nav-modal[data-route="DatePickerDialog"] ion-datetime.datetime-ready');

/** Opens the date picker from the form's date field and takes one day of the month it shows. */
async function pickBirthDate(page: Page, form: string, [day, month, year]: [number, number, number], shotName?: string) {
  // There is no step to another month, so the day must lie in the month the picker opens on; with
  // any other month or year the day's locator finds nothing and the click times out.
  await route(page, form).getByRole('textbox', { name: 'Date of birth' }).click();
  await expect(datePicker(page)).toBeVisible();
  if (shotName) await shot(page, shotName);
  await datePicker(page).locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await datePicker(page).locator('ion-button', { hasText: 'OK' }).click();
  // Waits until the dialog has left the DOM, so the caller's next step meets the form and not a
  // closing overlay.
  await expect(page.locator('[data-route="DatePickerDialog"]')).toHaveCount(0);
}

/**
 * Reads the bytes the service wrote to disk, so a test can check the picture after upload. The
 * name is the account's profile_img value, and a missing file throws.
 */
function storedUpload(standIn: StandIn, name: string): Buffer {
  return readFileSync(join(standIn.app.standIn.filesDir, 'user-uploads', 'user_images', name));
}

// Mid-June 2026 in the device's zone: the picker first opens on 14 June 2008.
const TODAY = new Date(2026, 5, 15, 10, 0, 0);

test('a verified user creates his profile with a picture, sees it in the shell and edits it', async ({ page, standIn }) => {
  // Pins the date while timers keep running, so toasts and animations still progress. It comes
  // before sign-in so that the picker's opening month follows from TODAY.
  await page.clock.setFixedTime(TODAY);
  // With step 3 sign-in lands on the creation form; the tests that seed step 2 land on the home
  // screen instead.
  const user = await standIn.seedUser({ user_step: '3' });
  await signIn(page, user, 'CreateProfiles');
  const form = route(page, 'CreateProfiles');
  await expect(form.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  await expect(form.getByPlaceholder('Enter email')).toHaveValue(user.email);
  await expect(form.getByPlaceholder('Enter email')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'placeholder');
  await shot(page, 'profile-create-empty');

  // The picture: from the library, through the browser's file input, scaled to fit 1800 pixels.
  const presented = await armPresented(page, 'ionActionSheetDidPresent');
  await form.getByTestId('profile-picture').click();
  await presented();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await shot(page, 'profile-picture-sheet');
  // The wait is started before the click because the event can fire during it. Awaiting it proves
  // that the library button opened a file input; the file itself is then set on that input
  // directly.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await chooser;
  // The longer side, 2400, is scaled to 1800, a factor of 0.75, so 1600 becomes 1200. The stored
  // file is checked for that size further down.
  await page
    .getByTestId('image-picker-input')
    .setInputFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picturePng(2400, 1600) });
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await expect(form.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'picked');
  await expect(form.getByRole('button', { name: 'Upload picture' })).toBeVisible();

  // The lower case and the trailing space of the last name are followed through the test: the
  // request carries them unchanged, the shell shows "John Smith", and the edit form later gets
  // "smith" back.
  await form.getByPlaceholder('Enter first name').fill('john');
  await form.getByPlaceholder('Enter last name').fill('smith ');
  await form.getByRole('button', { name: 'Select gender' }).click();
  // Names match by substring without regard to case, so without exact this would also find
  // "Female" and fail on two matches.
  await page.getByRole('option', { name: 'Male', exact: true }).click();
  // One date appears in three forms: "June 10 2008" in the field, "10-06-2008" in the request and
  // "June 10, 2008" on the profile page.
  await pickBirthDate(page, 'CreateProfiles', [10, 6, 2008], 'profile-date-picker');
  await expect(form.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('June 10 2008');
  await form.getByRole('button', { name: 'Select Country' }).click();
  await page.getByRole('option', { name: 'Australia' }).click();

  // An Australian number has 9 digits: the tenth is not taken, and 8 are too few.
  await form.getByRole('button', { name: /^Country code \+1/ }).click();
  await shot(page, 'profile-phone-countries');
  await page.getByRole('option', { name: 'Australia +61' }).click();
  const phone = form.getByPlaceholder('Enter phone number');
  // Typed key by key, so the field handles each digit as it would from a user.
  await phone.pressSequentially('41234567');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Mobile number must be 9 digits long')).toBeVisible();
  // Read after the toast has appeared, so the form has already refused the number: the empty list
  // shows that the refusal came before any request.
  expect(await standIn.requests('/api/create-account')).toEqual([]);
  await phone.fill('');
  await phone.pressSequentially('4123456789');
  await expect(phone).toHaveValue('412345678');
  await shot(page, 'profile-create-filled');

  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
  // A single page left in the stack means the creation form was removed, not kept beneath the home
  // screen.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('CommonTopBar')).toContainText('John Smith');

  const [created] = await standIn.requests('/api/create-account');
  expect(created.body).toEqual({
    first_name: 'john',
    last_name: 'smith ',
    gender: 'Male',
    country_code: '+61',
    phone_number: '412345678',
    date_of_birth: '10-06-2008',
    step: '3',
    country: 'Australia',
  });
  expect(created.files).toEqual([
    { field: 'profile_img', name: expect.stringMatching(/^image_picker_[0-9a-f]+\.png$/), contentType: 'image/png', size: expect.any(Number) },
  ]);
  // Asks the service directly with the user's token, since the stored file's name is chosen there
  // and is needed to find the file on disk.
  const account = await (
    await fetch(`${standIn.baseURL}/api/get-account`, { headers: { authorization: `Bearer ${user.token}` } })
  ).json();
  expect(pngSize(storedUpload(standIn, account.data.profile_img))).toEqual([1800, 1200]);

  // The profile tab: the picture, the name in title case, the lines of the profile.
  await expect(page.getByTestId('nav-avatar').locator('[data-image-state="loaded"]')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfileScreen');
  const card = profile.getByTestId('profile-card');
  await expect(card).toContainText('John Smith');
  await expect(card).toContainText(user.email);
  await expect(profile.getByTestId('profile-picture').locator('[data-image-state="loaded"]')).toBeVisible();
  await expect(profile.getByTestId('profile-phone')).toHaveText('+61 412345678');
  await expect(profile.getByTestId('profile-dob')).toHaveText('June 10, 2008');
  await expect(profile.getByTestId('profile-country')).toHaveText('Australia');
  await expect(profile.getByTestId('profile-gender')).toHaveText('Male');
  await shot(page, 'profile-page');

  // The edit form starts from the profile.
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const edit = route(page, 'UpdateProfile');
  await expect(edit.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  // The service keeps names trimmed.
  await expect(edit.getByPlaceholder('Enter last name')).toHaveValue('smith');
  await expect(edit.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('June 10 2008');
  await expect(edit.getByTestId('phone-field')).toHaveAttribute('data-country', 'AU');
  // The picture picked on the creation form is still held, so this form shows (and sends) it.
  await expect(edit.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'picked');

  await edit.getByPlaceholder('Enter last name').fill('smithers');
  await pickBirthDate(page, 'UpdateProfile', [20, 6, 2008]);
  await expect(edit.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('June 20 2008');
  // Taken just before Save and compared as a difference, so earlier loads of the account don't
  // matter. The second count is read only after the card shows the new name, when the refetch has
  // been answered: saving causes exactly one.
  const fetchesBefore = (await standIn.requests('/api/get-account')).length;
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(route(page, 'UpdateProfile')).toHaveCount(0);
  await expect(card).toContainText('John Smithers');
  await expect(profile.getByTestId('profile-dob')).toHaveText('June 20, 2008');
  expect((await standIn.requests('/api/get-account')).length).toBe(fetchesBefore + 1);

  // Edits go to a different endpoint from the creation form's, so the first entry here is this
  // save.
  const [updated] = await standIn.requests('/api/create-profile');
  expect(updated.body).toEqual({
    first_name: 'john',
    last_name: 'smithers',
    gender: 'Male',
    country_code: '+61',
    phone_number: '412345678',
    date_of_birth: '20-06-2008',
    step: '3',
    country: 'Australia',
  });
  // The picture held since creation goes out again with this save, although it was not picked on
  // this form.
  expect(updated.files.map((f) => f.field)).toEqual(['profile_img']);

  // Once an edit form has closed, the held picture is gone: the stored one shows, and nothing is re-sent.
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  await expect(edit.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'stored');
  await expect(edit.getByTestId('profile-picture').locator('[data-image-state="loaded"]')).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Upload picture' })).toHaveCount(0);
  await shot(page, 'profile-edit');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(route(page, 'UpdateProfile')).toHaveCount(0);
  // Two saves are recorded by now, so the last one is taken. Its empty file list shows that a
  // stored picture is displayed without being uploaded again.
  const again = (await standIn.requests('/api/create-profile')).at(-1)!;
  expect(again.files).toEqual([]);
  expect(again.body).toMatchObject({ last_name: 'smithers', date_of_birth: '20-06-2008' });
});

test('an abandoned edit never sends its date; an unknown country shows no country line', async ({ page, standIn }) => {
  await page.clock.setFixedTime(TODAY);
  // Each odd value drives a later check: the double space is shown as "Mary Ann", the date is day
  // first and so means 5 March, and neither the country nor the dial code is among those offered.
  // Gender is left out, so its line is absent and an empty string is sent for it.
  const user = await standIn.seedUser({
    first_name: 'mary  ann',
    last_name: 'lee',
    dob: '05-03-1990',
    country: 'Canada',
    country_code: '+33',
    phone: '5551234567',
    user_step: '2',
  });
  await signIn(page, user, 'HomeNavScreen');
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfileScreen');
  await expect(profile.getByTestId('profile-card')).toContainText('Mary Ann Lee');
  await expect(profile.getByTestId('profile-dob')).toHaveText('March 5, 1990');
  await expect(profile.getByTestId('profile-country')).toHaveCount(0);
  await expect(profile.getByTestId('profile-gender')).toHaveCount(0);
  // No other country is shown in place of the one that is not recognised.
  await expect(profile).not.toContainText('United Kingdom');
  await expect(profile.getByTestId('profile-picture').locator('[data-image-state="placeholder"]')).toBeVisible();
  await shot(page, 'profile-page-sparse');

  // A date taken on a form that is then left is dropped; back gives no result, so no fetch.
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const edit = route(page, 'UpdateProfile');
  await expect(edit.getByRole('button', { name: 'Select gender' })).toBeVisible();
  // The form keeps the profile's own country, even one the list does not offer.
  await expect(edit.getByRole('button', { name: 'Canada' })).toBeVisible();
  // The picker opens 18 years and a day back, not on his own date of birth.
  await pickBirthDate(page, 'UpdateProfile', [14, 6, 2008], 'profile-edit-date-picker');
  await expect(edit.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('June 14 2008');
  // Counted while the form is open, so that leaving with Back can be shown to add no account
  // fetch.
  const fetches = (await standIn.requests('/api/get-account')).length;
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'UpdateProfile')).toHaveCount(0);
  expect((await standIn.requests('/api/get-account')).length).toBe(fetches);

  await profile.getByRole('button', { name: 'Edit profile' }).click();
  // The reopened form starts from the stored date again, which shows that 14 June went with the
  // abandoned form.
  await expect(edit.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('March 5 1990');
  // A dial code that is not one of the three opens on the United States and is sent as "+1".
  await expect(edit.getByTestId('phone-field')).toHaveAttribute('data-country', 'US');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(route(page, 'UpdateProfile')).toHaveCount(0);
  const [saved] = await standIn.requests('/api/create-profile');
  expect(saved.body).toMatchObject({ date_of_birth: '05-03-1990', country_code: '+1', country: 'Canada', gender: '' });
});

test('back over an open picker, menu or sheet closes only it: the edit form keeps its edits', async ({ page, standIn }) => {
  await page.clock.setFixedTime(TODAY);
  const user = await standIn.seedUser({ first_name: 'ann', last_name: 'lee', dob: '05-03-1990', country_code: '+1', user_step: '2' });
  await signIn(page, user, 'HomeNavScreen');
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByTestId('ProfileScreen').getByRole('button', { name: 'Edit profile' }).click();
  const edit = route(page, 'UpdateProfile');
  const lastName = edit.getByPlaceholder('Enter last name');
  // An unsaved edit that serves as a marker: a form rebuilt from the profile would show "lee"
  // again.
  await lastName.fill('leeson');

  // Goes back once in the browser's history and expects the named overlay's route to be gone while
  // the form stays with its edit. The overlay must be fully open first, which is why each caller
  // waits for its content; otherwise back could act on the form.
  const backKeepsForm = async (overlay: string) => {
    await page.goBack();
    await expect(page.locator(`[data-route="${overlay}"]`)).toHaveCount(0);
    await expect(edit).toBeVisible();
    await expect(lastName).toHaveValue('leeson');
  };

  await edit.getByRole('textbox', { name: 'Date of birth' }).click();
  await expect(datePicker(page)).toBeVisible();
  await backKeepsForm('DatePickerDialog');

  await edit.getByRole('button', { name: 'Select gender' }).click();
  await expect(page.getByRole('option', { name: 'Female' })).toBeVisible();
  await backKeepsForm('DropdownMenu');

  await edit.getByRole('button', { name: /^Country code \+1/ }).click();
  await expect(page.getByRole('option', { name: 'Australia +61' })).toBeVisible();
  await backKeepsForm('CountryMenu');

  // The listener fires once only, so it has to be armed anew for each sheet.
  const presented = await armPresented(page, 'ionActionSheetDidPresent');
  await edit.getByTestId('profile-picture').click();
  await presented();
  await backKeepsForm('ActionSheet');
  // Ionic's sheet is gone with its route, and nothing of it covers the form.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // Using the menu again shows that taps reach the form after the sheet has closed.
  await edit.getByRole('button', { name: 'Select gender' }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await expect(edit.getByRole('button', { name: 'Female' })).toBeVisible();

  // With nothing open, back closes the form itself, without a save.
  await page.goBack();
  await expect(route(page, 'UpdateProfile')).toHaveCount(0);
  // Covers the whole test: neither the closed overlays nor the closed form sent the edits.
  expect(await standIn.requests('/api/create-profile')).toEqual([]);
});

test('a session end closes an open sheet with the form under it', async ({ page, standIn }) => {
  // Installs a clock that the test can move, unlike a fixed time, which leaves timers running at
  // their real pace. It has to be in place before sign-in so that the session's timers are created
  // on it.
  await page.clock.install({ time: TODAY });
  const user = await standIn.seedUser({ user_step: '2' });
  await signIn(page, user, 'HomeNavScreen');
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByTestId('ProfileScreen').getByRole('button', { name: 'Edit profile' }).click();
  const presented = await armPresented(page, 'ionActionSheetDidPresent');
  await route(page, 'UpdateProfile').getByTestId('profile-picture').click();
  await presented();

  // Jumps 4 minutes and 1 second ahead, firing the timers that fall due, with the sheet still open
  // over the form.
  await page.clock.fastForward('04:01');
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('[data-route="ActionSheet"], [data-route="UpdateProfile"]')).toHaveCount(0);
  // The login form takes taps: nothing of the sheet is left over it.
  await page.getByPlaceholder('Enter email address').click();
  await expect(page.getByPlaceholder('Enter email address')).toBeFocused();
});

test('long profile texts are cut at their line limits with an ellipsis, short ones shown whole', async ({ page, standIn }) => {
  // The first name is one word six times, 71 characters in all, and the email is longer still
  // without a space to break at, so both overflow the card. The phone number is the short text for
  // comparison.
  const user = await standIn.seedUser({
    email: `${'a'.repeat(70)}@durodo.test`,
    first_name: 'bartholomew '.repeat(6).trim(),
    last_name: 'featherstonehaugh',
    phone: '5551234567',
    country_code: '+1',
    user_step: '2',
  });
  await signIn(page, user, 'HomeNavScreen');
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  const card = page.getByTestId('profile-card');
  // Passes although the name is cut on screen, because the DOM keeps the full text. That is why
  // cutting is measured from the layout below.
  await expect(card).toContainText('Featherstonehaugh');

  /** How many lines the text shows, and whether some of it is cut off. */
  const shown = (text: string) =>
    card
      .getByText(text)
      .evaluate((el: HTMLElement) => {
        // Needs a line height in pixels: the keyword "normal" would parse to NaN and spoil the
        // line count.
        const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
        // With a line height of 24, a box 48 high counts as 2 lines. Text is cut when its content
        // is taller than its box; the extra pixel absorbs rounding, since both heights are whole
        // numbers.
        return {
          lines: Math.round(el.getBoundingClientRect().height / lineHeight),
          cut: el.scrollHeight > el.clientHeight + 1,
        };
      });
  expect(await shown('Bartholomew Bartholomew')).toEqual({ lines: 2, cut: true });
  expect(await shown(user.email)).toEqual({ lines: 1, cut: true });
  expect(await page.getByTestId('profile-phone').getByText('+1 5551234567').evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(false);
  await shot(page, 'profile-page-long-texts');
});
