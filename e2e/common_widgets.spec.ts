import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openLogin, route, signIn } from './helpers';

/** A small PNG (2 x 2, sand-coloured), made here so no picture is copied in. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGPcsWPHfwYGBgYmBgYGBgAnmQOV8i07vQAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads the picture into the stand-in's user pictures and returns its file name. */
async function uploadPicture(baseURL: string, token: string): Promise<string> {
  const form = new FormData();
  form.append('folder', 'user_images');
  form.append('images[]', new Blob([PNG], { type: 'image/png' }), 'me.png');
  const res = await fetch(`${baseURL}/api/echo-upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  const url: string = (await res.json()).data.files[0].url;
  return url.slice(url.lastIndexOf('/') + 1);
}

/** True once the media cache has written its SQLite index into the origin-private file system. */
function indexSaved(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (await (await root.getDirectoryHandle('cache')).getFileHandle('media_index.sqlite')).getFile();
      return file.size > 0;
    } catch {
      return false;
    }
  });
}

test('an uploaded picture shown on two pages is downloaded once, and after a restart only revalidated', async ({ page, standIn }) => {
  const uploader = await standIn.seedUser();
  const fileName = await uploadPicture(standIn.baseURL, uploader.token);
  const user = await standIn.seedUser({ first_name: 'Ann', profile_image: fileName, user_step: '2' });
  const picturePath = `/user-uploads/user_images/${fileName}`;

  await signIn(page, user);

  const avatar = page.getByTestId('nav-avatar').locator('[data-image-state="loaded"] img');
  await expect(avatar).toBeVisible();
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

  // Moving between the tabs redraws the bar; the picture is not asked for again.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(avatar).toBeVisible();
  // A second page shows the same address: the profile page draws it from the cache.
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-picture').locator('[data-image-state="loaded"] img')).toBeVisible();
  const firstRun = await standIn.requests(picturePath);
  expect(firstRun.map((r) => r.method)).toEqual(['GET']);
  expect(firstRun[0].headers['if-none-match']).toBeUndefined();

  // A restart reads the saved index: the stale copy is revalidated by its entity tag, not downloaded.
  await expect.poll(() => indexSaved(page)).toBe(true);
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(avatar).toBeVisible();
  const afterRestart = await standIn.requests(picturePath);
  expect(afterRestart).toHaveLength(2);
  expect(afterRestart[1].headers['if-none-match']).toBeTruthy();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap outside the focused field takes the keyboard away; a drag or the field own eye does not', async ({ page }) => {
    await openLogin(page);
    const login = route(page, 'LoginScreen');
    const password = login.getByPlaceholder('Enter password');
    await password.tap();
    await password.pressSequentially('Secret');
    await expect(password).toBeFocused();

    // The eye shows the text and the field keeps the focus.
    await login.getByRole('button', { name: 'Show password' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toBeFocused();

    // The start of a scroll: the finger goes down on the page and moves before it lifts.
    const box = (await login.getByText('Welcome', { exact: true }).boundingBox())!;
    const x = box.x + 10;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let dy = 10; dy <= 60; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(password).toBeFocused();

    // A tap on the page around the field.
    await page.touchscreen.tap(x, y);
    await expect(password).not.toBeFocused();
    await expect(password).toHaveValue('Secret');
  });
});

test.describe('looks at 360 x 690', () => {
  /** The painted layers of a box: each element under `root` (itself included) that draws a background or a shadow. */
  const paintedBoxes = (root: import('@playwright/test').Locator) =>
    root.evaluate((el) =>
      [el, ...Array.from(el.querySelectorAll('*'))].filter((e) => {
        const s = getComputedStyle(e);
        return s.boxShadow !== 'none' || s.backgroundColor === 'rgb(255, 255, 255)';
      }).length,
    );

  test('an open drop-down menu is as wide as its field, and the field has one border', async ({ page, standIn }) => {
    await signIn(page, await standIn.seedUser({ user_step: '2' }), 'HomeNavScreen');
    await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' }).click();
    const portfolio = route(page, 'FinalcialPortfolioScreen');
    await portfolio.getByRole('button', { name: 'Assets', exact: true }).click();
    await portfolio.getByRole('button', { name: 'Bank Accounts', exact: true }).click();
    await route(page, 'AssetBankAccount').getByRole('button', { name: 'Add', exact: true }).click();
    const field = route(page, 'AddBankAccount').getByRole('group', { name: 'Account Type' }).getByRole('button');
    expect(await paintedBoxes(field)).toBe(1);
    // The page under an open menu is hidden from the accessibility tree: measured first, once it has slid in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const f = (await field.boundingBox())!;

    await field.click();
    const menu = page.getByRole('listbox');
    await expect(menu.getByRole('option', { name: 'Personal Checking' })).toBeVisible();
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const m = (await menu.boundingBox())!;
    expect(m.x).toBeCloseTo(f.x, 1);
    expect(m.width).toBeCloseTo(f.width, 1);
    expect(m.y).toBeGreaterThanOrEqual(f.y + f.height);
    await shot(page, 'dropdown-menu-open');
  });

  test('the date picker shows its whole shadow, not cut by its dialog', async ({ page, standIn }) => {
    await signIn(page, await standIn.seedUser({ user_step: '3' }), 'CreateProfiles');
    await route(page, 'CreateProfiles').getByRole('textbox', { name: 'Date of birth' }).click();
    const picker = page.locator('.nav-modal[data-route="DatePickerDialog"]');
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    // Nothing between the calendar and the page clips what it draws around itself.
    const clipped = await picker.locator('.app-date-picker').evaluate((el) => {
      const out: string[] = [];
      for (let e = el.parentElement; e && !e.classList.contains('nav-modal'); e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') out.push(e.className);
      }
      return out;
    });
    expect(clipped).toEqual([]);
    await shot(page, 'date-picker-open');
  });
});
