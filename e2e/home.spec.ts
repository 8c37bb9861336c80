import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { encodePng, logInToHome, removeStored, route, storeUpload, tabs } from './helpers';

// The device is in Berlin; every greeting below differs from what the Berlin hour would give.
test.use({ timezoneId: 'Europe/Berlin' });

const topBar = (page: Page) => page.getByTestId('CommonTopBar');

/** A small round-ish picture: a warm gradient, as a PNG the app can show. */
function avatarPng(size = 96): Buffer {
  return encodePng(size, size, (x, y) => {
    // Distance from the head's centre as a share of the picture's size. At 96 pixels the centre is
    // at about (48, 37), and the limit of 0.2 gives a radius of about 19 pixels.
    const d = Math.hypot(x - size / 2, y - size / 2.6) / size;
    const head = d < 0.2;
    // Below 62 percent of the height, a shape that widens downwards: at size 96 its half-width
    // grows from about 31 pixels at row 60 to about 43 at row 95.
    const shoulders = y > size * 0.62 && Math.abs(x - size / 2) < size * (0.45 - (size - y) / size / 3);
    const fg = head || shoulders;
    // The shifts make the gradient in whole steps. At size 96 red falls from 197 to 174 down the
    // picture and blue rises from 110 to 121 across it, well inside a byte.
    return [fg ? 250 : 197 - (y >> 2), fg ? 240 : 140 - (y >> 3), fg ? 230 : 110 + (x >> 3)];
  });
}

/** Leaves the dashboard and comes back, so it is built (and greets) afresh. */
async function reopenDashboard(page: Page) {
  await tabs(page).getByRole('button', { name: 'Contacts' }).click();
  // Makes sure the dashboard has been left before "Home" is tapped; otherwise the old body could
  // pass for the new one.
  await expect(page.getByTestId('ContactsScreen')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

test('after login the dashboard greets by the New York hour, with the name and the stored picture', async ({
  page,
  standIn,
}) => {
  // The file must be there before the dashboard asks for it, under the same name the user's
  // profile_image gives.
  storeUpload(standIn, 'user_images', 'ann.png', avatarPng());
  const user = await standIn.seedUser({ first_name: 'ann', last_name: 'lee', profile_image: 'ann.png' });
  // 10:00 in New York, 16:00 in Berlin.
  await page.clock.setFixedTime(new Date('2025-01-15T15:00:00Z'));
  // The clock is already fixed here, because the greeting is worked out when the dashboard is
  // built.
  await logInToHome(page, user, 'HomeNavScreen');

  await expect(topBar(page)).toContainText('Good Morning');
  // Seeded in lower case, shown with capitals.
  await expect(topBar(page)).toContainText('Ann Lee');
  const avatar = page.getByTestId('nav-avatar');
  await expect(avatar.locator('[data-image-state="loaded"]')).toBeVisible();
  // More than zero rather than an exact number, so a repeated fetch of the picture does not fail
  // the test.
  expect((await standIn.requests('/user-uploads/user_images/ann.png')).length).toBeGreaterThan(0);
  await expect(tabs(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await shot(page, 'home-dashboard');

  // January and July differ in New York's offset, UTC-5 and UTC-4. 09:00Z in July is 05:00 there
  // and must give morning; a fixed UTC-5 would make it 04:00, the hour that gives night one row
  // earlier.
  for (const [instant, greeting] of [
    ['2025-01-15T18:00:00Z', 'Good Afternoon'], // 13:00 New York, 19:00 Berlin
    ['2025-07-15T22:30:00Z', 'Good Evening'], // 18:30 New York, 00:30 Berlin
    ['2025-07-15T08:00:00Z', 'Good Night'], // 04:00 New York, 10:00 Berlin
    ['2025-07-15T09:00:00Z', 'Good Morning'], // 05:00 New York, 11:00 Berlin
  ] as const) {
    await page.clock.setFixedTime(new Date(instant));
    await reopenDashboard(page);
    // Compares the whole text of the bar's first span, so it must hold the greeting and nothing
    // else.
    await expect(topBar(page).locator('span').first()).toHaveText(greeting);
  }
});

test('a session without a stored name asks to update the profile, and shows the placeholder picture', async ({
  page,
  standIn,
}) => {
  const user = await standIn.seedUser({});
  await logInToHome(page, user, 'HomeNavScreen');
  // A session stored before any name was: the same box without the name and picture.
  await removeStored(page, ['userName', 'userProfiles']);
  // The app starts again from what is stored. The login is still in the box, so "Skip" leads to
  // the home shell and not to the login form.
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();
  await expect(topBar(page)).toContainText('Update profile');
  await expect(page.getByTestId('nav-avatar').locator('[data-image-state="placeholder"]')).toBeVisible();
});

test('each tab of the shell opens its page in place, one at a time', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'ann', last_name: 'lee' });
  await logInToHome(page, user, 'HomeNavScreen');

  // Tab label, test id of the body, a text it must contain, and the picture's name. "Home" stands
  // last because the dashboard is already open at the start, so its tap is a real change of tab.
  for (const [label, testId, title, shotName] of [
    ['Shared Access', 'ShareDataScreen', 'Shared with others', 'home-tab-shared-access'],
    ['Profile', 'ProfileScreen', 'Profile', 'home-tab-profile'],
    ['Contacts', 'ContactsScreen', 'Contacts', 'home-tab-contacts'],
    ['Settings', 'SettingScreen', 'Settings', 'home-tab-settings'],
    ['Home', 'HomeScreen', 'Za Riduda Guide', 'home-tab-home'],
  ] as const) {
    await tabs(page).getByRole('button', { name: label }).click();
    const pageBody = page.getByTestId(testId);
    await expect(pageBody).toBeVisible();
    await expect(pageBody).toContainText(title);
    await expect(tabs(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    // Counts the marks over all tabs, so a tab that kept its mark after being left would fail
    // here.
    await expect(tabs(page).locator('[aria-current="page"]')).toHaveCount(1);
    // The shell stays the only page; the tab replaced the body.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await shot(page, shotName);
  }
});

test('each guide tile opens its area, and the first two ask for the area categories', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'ann', last_name: 'lee' });
  await logInToHome(page, user, 'HomeNavScreen');

  // The third entry is the exact body the screen must send for its categories; null means it must
  // send no such request.
  for (const [label, screen, body] of [
    ['Financial Portfolio', 'FinalcialPortfolioScreen', { type: 'Financial Portfolio', type2: 'Assets' }],
    ['Legal Documents', 'LegalDocumentsScreen', { type: 'Legal Documents', type2: '' }],
    ['Logins', 'DurodoLoginScreen', null],
    ['Life Journals', 'LifeJournalsScreen', null],
  ] as const) {
    // The request log grows through the whole test, so each round measures from its own start. If
    // the dashboard asks for none itself, the four rounds start from 0, 1, 2 and 2.
    const before = (await standIn.requests('/api/get-sub-categories')).length;
    await page.getByTestId('MyDurodoGuide').getByRole('button', { name: label }).click();
    await expect(route(page, screen)).toBeVisible();
    await expect(route(page, screen).getByRole('heading', { name: label })).toBeVisible();
    await shot(page, `home-guide-${screen}`);
    if (body) {
      await expect.poll(async () => (await standIn.requests('/api/get-sub-categories')).length).toBe(before + 1);
      // The newest entry is this round's, now that the count has gone up by one.
      const sent = (await standIn.requests('/api/get-sub-categories')).at(-1)!;
      expect(sent.method).toBe('POST');
      expect(sent.body).toEqual(body);
      expect(sent.headers.authorization).toMatch(/^Bearer /);
    }
    await route(page, screen).getByRole('button', { name: 'Back' }).click();
    await expect(route(page, screen)).toHaveCount(0);
    // Counted again after leaving: the first two tiles asked once and not again on the way back,
    // and the other two never asked.
    expect((await standIn.requests('/api/get-sub-categories')).length).toBe(before + (body ? 1 : 0));
  }
});

test('the bell of the greeting bar opens the notification list', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'ann' });
  await logInToHome(page, user, 'HomeNavScreen');
  await topBar(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, 'NotificationScreen')).toBeVisible();
  await expect(route(page, 'NotificationScreen').getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.goBack();
  await expect(route(page, 'NotificationScreen')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('the home lists reach the signed-in user with the rows that were shared', async ({ page, standIn }) => {
  const owner = await standIn.seedUser({ first_name: 'olive', last_name: 'owner' });
  const friend = await standIn.seedUser({ first_name: 'fred' });
  // The contact carries the friend's own e-mail, and the checks below expect the share to reach
  // that account. Category 8 comes back as "Credit Cards".
  await standIn.seed('share', {
    owner_id: owner.id,
    category_id: 8,
    record: { card_type: 'Visa', card_name: 'Travel', bank_name: 'First Bank', account_number: '4111111111111111' },
    contact: { full_name: 'Fred', email: friend.email },
  });
  // Loads the app's origin so the relative paths of the fetches below resolve; no login is needed.
  await page.goto('/');
  // The function runs in the browser and cannot see the test's variables, so path and token are
  // handed over as an argument.
  const read = (path: string, token: string) =>
    page.evaluate(
      async ({ path, token }) => (await fetch(path, { headers: { Authorization: `Bearer ${token}` } })).json(),
      { path, token },
    );
  const withMe = await read('/api/get-shared-me', friend.token);
  expect(withMe.data).toHaveLength(1);
  expect(withMe.data[0].category).toMatchObject({ type: 'Financial Portfolio', title: 'Credit Cards' });
  expect(withMe.data[0].shareBy).toMatchObject({ first_name: 'olive', last_name: 'owner' });
  const byMe = await read('/api/get-share-document', owner.token);
  // The owner's view leads from the shared record to the contact and on to the account behind it,
  // which must be the friend's.
  expect(byMe.data[0].shareWith[0].contact.user).toMatchObject({ id: friend.id });
  const categories = await read('/api/get-categories', friend.token);
  // The order counts too, as toEqual compares the arrays position by position.
  expect(categories.data.map((c: { type: string }) => c.type)).toEqual([
    'Financial Portfolio',
    'Legal Documents',
    'Logins',
    'Life Journals',
  ]);
});
