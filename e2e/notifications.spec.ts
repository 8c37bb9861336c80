/*
 * Seeds notifications for a user, opens the notification screen from home and checks how the tiles
 * read and where a tap leads. Navigation is judged by the number of stacked pages: two while the
 * list is on top, three once a tile has opened something.
 */
import { expect, shot, test } from './fixtures';
import { logInToHome, route } from './helpers';

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

test('each notification type shows its icon and opens its tab, or nothing', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  // Newest first in the list: seeded from the last row up.
  const rows = [
    { type: 7, message: 'something else' },
    { type: 6, message: 'a record was shared' },
    { type: 5, message: 'ANN ADDED YOU AS A CONTACT' },
    { type: 4, message: 'shared access changed' },
    { type: 3, message: 'access blocked' },
    { type: 2, message: 'access refused' },
    { type: 1, message: 'a legal document was added' },
  ];
  // Ages run from 1.5 to 7.5 minutes. Seeding is awaited row by row, so the order in which the
  // rows are stored is fixed.
  for (const [i, r] of rows.entries()) await standIn.seed('notification', { user_id: user.id, ...r, created_at: minutesAgo(i + 1.5) });
  await logInToHome(page, user);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const screen = route(page, 'NotificationScreen');
  const tiles = screen.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(7);
  // The row seeded last stands first, so the tiles run from type 1 to type 7 and index 4 is type
  // 5. Its capitals are turned into sentence case.
  await expect(tiles.nth(4)).toContainText('Ann added you as a contact');
  await expect(tiles.first()).toContainText('min');
  await shot(page, 'notifications-list');

  // Pairs a notification type with the tab it opens; null means the tap must leave the list where
  // it is.
  const expected: Array<[string, number | null]> = [
    ['1', 0],
    ['2', null],
    ['3', null],
    ['4', 1],
    ['5', null],
    ['6', 1],
    ['7', null],
  ];
  for (const [type, tab] of expected) {
    const tile = screen.locator(`[data-testid="notification-tile"][data-type="${type}"]`);
    // The icon box never reacts.
    await tile.getByTestId('notification-icon').click();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await tile.getByRole('button').click();
    if (tab === null) {
      await expect(page.locator('.nav-page')).toHaveCount(2);
      continue;
    }
    // Index 2 is the third page of the stack, above home and the list.
    const shell = page.locator('.nav-page').nth(2);
    await expect(shell.getByTestId('HomeNavScreen')).toHaveAttribute('data-current-tab', String(tab));
    // The back gesture returns to the list below.
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(route(page, 'NotificationScreen')).toBeVisible();
  }
});

test('no notifications shows the empty picture; one without a date shows its message alone', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await logInToHome(page, user);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('no-notifications')).toBeVisible();
  await route(page, 'NotificationScreen').getByRole('button', { name: 'Back' }).click();

  // Seeded while the list is closed, so opening it again has to bring the new row in.
  await standIn.seed('notification', { user_id: user.id, type: 6, message: 'no date here', created_at: 'not a date' });
  await page.getByRole('button', { name: 'Notifications' }).click();
  const tile = route(page, 'NotificationScreen').getByTestId('notification-tile');
  await expect(tile).toHaveCount(1);
  // This compares the tile's whole text, so any date or placeholder beside the message would fail
  // it.
  await expect(tile).toHaveText('No date here');
});
