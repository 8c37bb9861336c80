/*
 * Checks that a recording made during a session is gone from the file store after four different
 * ways of leaving it. A shared routine first records audio and abandons the draft, then the action
 * of the case at hand ends the session, and one common set of checks waits for the login page and
 * an empty store. The recording has to exist before the session ends, or an empty store would
 * prove nothing.
 */
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, type StandIn, test } from './fixtures';
import { logInToHome, route, storedFiles, tabs } from './helpers';

// The voice recording runs against Chromium's fake microphone.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * Holds the voice box of a new journal message down for a moment (real time:
 * the microphone records while it is held), then leaves the form and the list
 * for the dashboard. The draft's recording stays in the file store.
 */
async function leaveARecordingBehind(page: Page) {
  await page.getByRole('button', { name: 'Life Journals' }).click();
  await expect(route(page, 'LifeJournalsScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Add new message' }).click();
  await expect(route(page, 'AddLifeJournals')).toBeVisible();
  const voice = page.getByTestId('voice-box');
  // Scrolls nothing and clicks nothing: the mouse is driven by hand because a normal click would
  // release the button at once.
  const box = (await voice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is timed from here, when recording has begun, so a slow start of the microphone does
  // not shorten it.
  await expect(voice).toContainText('Recording...');
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(voice).not.toContainText('Recording...');
  // Proves that the file was written, under a name such as documents/audio_123.wav, before the
  // draft is left.
  await expect.poll(() => storedFiles(page)).toContainEqual(expect.stringMatching(/^documents\/audio_\d+\.wav$/));
  // Back is looked up inside its own route, since pages lower in the stack can have a button of
  // the same name.
  await route(page, 'AddLifeJournals').getByRole('button', { name: 'Back' }).click();
  await route(page, 'LifeJournalsScreen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

async function openSettings(page: Page) {
  await tabs(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('SettingScreen')).toBeVisible();
}

/**
 * Pairs of a test title and an action. An action just sets the sign-out going; the shared test
 * below waits for its outcome. The password is passed to all of them but used by the deletion
 * alone.
 */
const WAYS_OUT: Array<[string, (page: Page, standIn: StandIn, password: string) => Promise<void>]> = [
  [
    'a rejected token',
    async (page, standIn) => {
      // Set before the tap on Profile, which is what sends the request to be refused.
      await standIn.script({ method: 'GET', path: '/api/get-account', status: 401, body: { status: 401, success: false, message: 'Unauthenticated.' } });
      await tabs(page).getByRole('button', { name: 'Profile' }).click();
    },
  ],
  [
    'the idle logout',
    // The page's clock is installed from the start (below), so the idle timer is its.
    async (page) => {
      // One second over the four minutes.
      await page.clock.fastForward('04:01');
    },
  ],
  [
    'the settings logout',
    async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Logout' }).click();
    },
  ],
  [
    'account deletion',
    async (page, _standIn, password) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Delete Account' }).click();
      const screen = route(page, 'DeleteAccountScreen');
      await screen.getByPlaceholder('Enter password').fill(password);
      await screen.getByRole('button', { name: 'Yes, sure' }).click();
    },
  ],
];

for (const [way, leave] of WAYS_OUT) {
  test(`${way} leaves no recording and no other file of the session in the file store`, async ({ page, standIn }) => {
    // Has to come before the page loads, so that the app's timers use the fake clock. The other
    // cases run in real time.
    if (way === 'the idle logout') await page.clock.install();
    const user = await standIn.seedUser({ user_step: '2' });
    await logInToHome(page, user);
    await leaveARecordingBehind(page);

    await leave(page, standIn, user.password);
    await expect(route(page, 'LoginScreen')).toBeVisible();
    // The earlier pages have to be removed, not just covered by the login page.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Polled, because files may still be being deleted when the login page shows.
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });
}
