import { expect, shot, test } from './fixtures';
import { logInToHome, route, tabs } from './helpers';

test('the built app opens on its first page at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'SplashScreen')).toBeVisible();
  expect(await page.evaluate(() => [innerWidth, innerHeight, screen.width, screen.height])).toEqual([360, 690, 360, 690]);
  await shot(page, 'shell-first-page');
});

type Kind = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'multipart';
/**
 * The order matters: requests go out in this order and the service's log is later compared
 * position by position, with the upload last at index 5.
 */
const KINDS: Kind[] = ['get', 'post', 'put', 'patch', 'delete', 'multipart'];

test('the stand-in answers each request type from the page, with the token checked', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'Echo' });
  await page.goto('/');
  await expect(route(page, 'SplashScreen')).toBeVisible();

  // The callback runs inside the browser and cannot see this test's variables, so the kinds and
  // the token travel as its argument. A null token leaves the Authorization header out altogether.
  const send = (token: string | null) =>
    page.evaluate(
      async ({ kinds, token }) => {
        const auth: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
        const json = { ...auth, 'Content-Type': 'application/json', Accept: 'application/json' };
        const out: Record<string, { status: number; body: any }> = {};
        // Each request is awaited before the next one starts, which keeps the arrival order fixed.
        for (const kind of kinds) {
          let res: Response;
          if (kind === 'get') {
            res = await fetch('/api/echo?category_id=4', { headers: json });
          } else if (kind === 'multipart') {
            const form = new FormData();
            form.append('email', 'echo@durodo.test');
            form.append('images[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
            // Only the token header is passed here. Fetch must write the multipart Content-Type
            // itself, because it carries the boundary that separates the form's parts.
            res = await fetch('/api/echo-upload', { method: 'POST', body: form, headers: auth });
          } else {
            res = await fetch('/api/echo', { method: kind.toUpperCase(), headers: json, body: JSON.stringify({ id: 7, kind }) });
          }
          out[kind] = { status: res.status, body: await res.json() };
        }
        return out;
      },
      { kinds: KINDS, token },
    );

  const denied = await send(null);
  for (const kind of KINDS) {
    expect(denied[kind], kind).toEqual({ status: 401, body: { status: 401, success: false, message: 'Unauthenticated.' } });
  }
  const wrong = await send('not-a-token');
  for (const kind of KINDS) expect(wrong[kind].status, kind).toBe(401);

  const replies = await send(user.token);
  for (const kind of KINDS) {
    expect(replies[kind].status, kind).toBe(200);
    expect(replies[kind].body).toMatchObject({ status: 200, success: true, data: { user_id: user.id } });
  }
  // The number in the URL comes back as the string '4', and a GET has no body to echo.
  expect(replies.get.body.data).toMatchObject({ method: 'GET', query: { category_id: '4' }, body: null });
  for (const kind of ['post', 'put', 'patch', 'delete'] as const) {
    expect(replies[kind].body.data, kind).toMatchObject({ method: kind.toUpperCase(), body: { id: 7, kind } });
  }
  const upload = replies.multipart.body.data;
  expect(upload.fields).toEqual({ email: 'echo@durodo.test' });
  expect(upload.files).toMatchObject([{ field: 'images[]', name: 'a.png', content_type: 'image/png', size: 4 }]);

  // What the stand-in received, in order, with the bearer token on each authorised call.
  const received = (await standIn.requests()).filter((r) => r.headers.authorization === `Bearer ${user.token}`);
  // Filtering by the user's token drops the twelve refused calls of the first two batches, leaving
  // the six of the third.
  expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/echo',
    'POST /api/echo',
    'PUT /api/echo',
    'PATCH /api/echo',
    'DELETE /api/echo',
    'POST /api/echo-upload',
  ]);
  expect(received[5].files).toEqual([{ field: 'images[]', name: 'a.png', contentType: 'image/png', size: 4 }]);

  // The stored upload is served back from the file store.
  const bytes = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], upload.files[0].url);
  expect(bytes).toEqual([137, 80, 78, 71]);
});

test('returning to Home builds the dashboard afresh, also while another tab still loads its code', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  // The settings page's code is held back until the test lets it through.
  let release!: () => void;
  // A promise runs its executor at once, so release is already assigned when the constructor
  // returns.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler has to be in place before the login, or the script could load unhindered. Once the
  // promise is resolved, a later request for it passes straight through.
  await page.route(/\/assets\/setting_screen-[^/]*\.js$/, async (r) => {
    await held;
    await r.continue();
  });
  await logInToHome(page, user);
  // The total grows by three for each dashboard built: 3 after login, 6 after the first return, 9
  // after the second.
  const dashboardFetches = async () =>
    (await standIn.requests()).filter((r) => ['/api/get-categories', '/api/get-shared-me', '/api/get-share-document'].includes(r.path)).length;
  await expect.poll(dashboardFetches).toBe(3);

  // Settings is still loading when Home is tapped again: a fresh dashboard with its three fetches.
  await tabs(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('HomeNavScreen')).toHaveAttribute('data-current-tab', '4');
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect.poll(dashboardFetches).toBe(6);

  // Once the code has come, the same holds for a plain round trip.
  release();
  await tabs(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('SettingScreen')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect.poll(dashboardFetches).toBe(9);
  // Tapping the tab already shown changes nothing.
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  // Polling for 9 would succeed at once, since the total is 9 already. The pause gives an unwanted
  // fetch time to show up before the count is read.
  await page.waitForTimeout(300);
  expect(await dashboardFetches()).toBe(9);
});
