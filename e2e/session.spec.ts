import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import {
  emailField,
  encodePng,
  logInToHome,
  openLogin,
  passwordField,
  rememberMe,
  route,
  signIn,
  storedFiles,
  storedValue,
  storeUpload,
  submitLogin,
  tabs,
  toast,
  withTestHooks,
} from './helpers';

/**
 * A finger down and up on an inert spot, the top bar's corner (away from its
 * bell): the idle timer listens to the whole app, so only the bar's place is
 * needed, once it is drawn.
 */
async function touch(page: Page) {
  const topBar = page.getByTestId('CommonTopBar');
  // boundingBox() gives null for an element that is not visible, so this wait is what makes the
  // non-null assertion below hold.
  await expect(topBar).toBeVisible();
  const bar = (await topBar.boundingBox())!;
  // 8 pixels in from the left and top edges. tap() sends touch events and needs a browser context
  // with touch enabled.
  await page.touchscreen.tap(bar.x + 8, bar.y + 8);
}

/**
 * Counts the logout requests received since the test began, not since the last call, so a repeated
 * logout would show as 2.
 */
const logouts = async (standIn: StandIn) => (await standIn.requests('/api/logout')).length;

/**
 * Everything the page keeps on the device: each IndexedDB database with its
 * stores' keys (the box's values where they are plain), the localStorage keys
 * and every file of the file store.
 */
async function leftOnDevice(page: Page) {
  // The function runs inside the page and its result is serialised on the way back, so it has to
  // return plain data rather than database or key objects.
  const kept = await page.evaluate(async () => {
    const databases: Record<string, Record<string, unknown>> = {};
    // Asking for the existing databases avoids a side effect: indexedDB.open() on a name that does
    // not exist would create it and spoil the comparison.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, unknown> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        // Both reads share one read-only transaction. The promise of the first resolves inside its
        // success event, so the second request is placed while the transaction is still active;
        // waiting for something unrelated in between would let it close and make getAll() throw.
        const tx = db.transaction(store);
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const req = tx.objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result);
        });
        const values = await new Promise<unknown[]>((resolve) => {
          const req = tx.objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        // getAllKeys() and getAll() both return in key order, so index i pairs a key with its
        // value. Strings are kept as they are and other values become their type name: a stored
        // step stays '0', while the key object under boxKey becomes 'object'.
        stores[store] = Object.fromEntries(keys.map((k, i) => [String(k), typeof values[i] === 'string' ? values[i] : typeof values[i]]));
      }
      // A connection left open would block a later deletion or version upgrade of this database by
      // the app.
      db.close();
      databases[name] = stores;
    }
    return { databases, localStorage: Object.keys(localStorage) };
  });
  // The files are read in a second step, after the databases, so the result is not one snapshot.
  // Callers poll until the state has settled or compare after such a poll.
  return { ...kept, files: await storedFiles(page) };
}

/** What the device keeps of a signed-out user: the box's values and the sealing key, nothing else. */
function onlyTheBox(box: Record<string, unknown>) {
  // Compared with toEqual, this fails on an extra database, store, key or file. With an empty box
  // the userData store still has to exist, with no entries, and the sealing key has to remain.
  return {
    databases: { 'durodo_app.userData': { userData: box }, 'durodo_app.userData.keys': { keys: { boxKey: 'object' } } },
    localStorage: [],
    files: [],
  };
}

test.describe('the idle logout', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the tests open the page, so the timers the app sets are on the fake clock
    // and minutes can pass at once.
    await page.clock.install();
  });

  test('a signed-in user left untouched for 4 minutes lands on the login page, signed out on both sides', async ({
    page,
    standIn,
  }) => {
    const user = await standIn.seedUser({ first_name: 'Ann', user_step: '2' });
    await signIn(page, user, 'HomeNavScreen');
    // A jump of 240 seconds. fastForward() fires a timer that falls due at most once, like a
    // device waking up, instead of playing through the time between.
    await page.clock.fastForward('04:00');

    await expect(route(page, 'LoginScreen')).toBeVisible();
    // One page in the stack means the home page was removed and not just covered, so there is no
    // way back to it.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(emailField(page)).toBeVisible();
    // "0" is the step stored for a signed-out user. The poll allows for the write landing after
    // the login page is drawn.
    await expect.poll(() => storedValue(page, 'userStep')).toBe('0');
    const [logout] = await standIn.requests('/api/logout');
    expect(logout.method).toBe('POST');
    const bearer = String(logout.headers.authorization);
    // At least one non-blank character has to follow "Bearer ", so a logout sent with an empty
    // token fails here.
    expect(bearer).toMatch(/^Bearer \S+$/);
    // The service ended that session: its token no longer opens anything.
    const echo = await fetch(`${standIn.baseURL}/api/echo`, { headers: { authorization: bearer } });
    // The request is made by the test process with the token copied from the logout, so the answer
    // depends on the service alone and not on what the app has cleared.
    expect(echo.status).toBe(401);
    await shot(page, 'session-idle-logout');

    // The next timeout finds the step "0" and does nothing.
    await page.clock.fastForward('10:00');
    // Ten minutes would hold two more timeouts of four minutes, yet the count stays at the one
    // logout from before.
    expect(await logouts(standIn)).toBe(1);
  });

  test('the login page shows at once on a slow link, before the logout goes out; the next request carries no token', async ({
    page,
    standIn,
  }) => {
    const user = await standIn.seedUser({ user_step: '2' });
    await signIn(page, user, 'HomeNavScreen');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // A slow link: the slow-link check's round trip and the logout's reply are held at the
    // stand-in, and the page's clock stands still, so the check cannot give up on its own.
    await standIn.script({ method: 'HEAD', path: '/', hold: 'link-check' });
    // A held request has arrived and is counted by requests(), but its reply waits until release()
    // is called with the same name.
    await standIn.script({ method: 'POST', path: '/api/logout', hold: 'logout-reply' });
    // pauseAt() moves forwards to a given time, and the clock keeps running between reading it and
    // this call. One second ahead leaves room so that the target is not already past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.clock.fastForward('04:00');

    await expect(route(page, 'LoginScreen')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // This has to come before the zero below: only once the check is known to be waiting does "no
    // logout yet" show that the logout waits for it.
    await expect.poll(() => standIn.held('link-check')).toBe(1);
    expect(await logouts(standIn)).toBe(0);

    // The check gives up once its threshold has passed: the logout goes out with the token.
    await page.clock.runFor(2001);
    await expect.poll(() => logouts(standIn)).toBe(1);
    const [logout] = await standIn.requests('/api/logout');
    expect(String(logout.headers.authorization)).toMatch(/^Bearer \S+$/);
    // Once the logout went out, the token is removed without waiting for the reply (still
    // held): no value at all, not an empty one.
    await expect.poll(async () => (await leftOnDevice(page)).databases['durodo_app.userData']?.userData).toEqual({ userStep: '0' });
    // With the box settled, the whole device is compared once: no file, no localStorage key and no
    // further database may be left.
    expect(await leftOnDevice(page)).toEqual(onlyTheBox({ userStep: '0' }));
    // Read after the storage checks, this shows that the token was removed while the reply was
    // still outstanding.
    expect(await standIn.held('logout-reply')).toBe(1);
    await standIn.release('logout-reply');

    // A wrong password is enough, because just the headers of the request are looked at.
    await submitLogin(page, user.email, 'Wrong#Pass1');
    // The sign-in at the start made the first login request, so this attempt is the second, and
    // the destructuring below skips the first.
    await expect.poll(async () => (await standIn.requests('/api/login')).length).toBe(2);
    const [, again] = await standIn.requests('/api/login');
    // The header has to be missing altogether; an empty value or a bare "Bearer" would fail.
    expect(again.headers.authorization).toBeUndefined();
  });

  test('what "Remember me" kept is on the login page after the idle logout', async ({ page, standIn }) => {
    const user = await standIn.seedUser({ user_step: '2' });
    await page.goto('/');
    // The steps of the sign-in are written out here because the box has to be ticked between
    // filling the form and sending it.
    await page.getByRole('button', { name: 'Skip' }).click();
    await emailField(page).fill(user.email);
    await passwordField(page).fill(user.password);
    await rememberMe(page).tap();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await page.clock.fastForward('04:00');
    await expect(route(page, 'LoginScreen')).toBeVisible();
    await expect(emailField(page)).toHaveValue(user.email);
    // The field holds the plain password again, although the device keeps it in a form starting
    // with "aesgcm.", as the comparison below expects.
    await expect(passwordField(page)).toHaveValue(user.password);
    await expect(rememberMe(page)).toHaveAttribute('aria-checked', 'true');
    // Nothing else of the session: not the token, the user's id, name or picture name.
    await expect
      .poll(() => leftOnDevice(page))
      .toEqual(onlyTheBox({ userStep: '0', userEmail: user.email, userPass: expect.stringMatching(/^aesgcm\./) }));
  });

  test('a touch at 3:59 restarts the full 4 minutes', async ({ page, standIn }) => {
    // Step "4" falls under the idle logout just like step "2" in the tests above.
    const user = await standIn.seedUser({ user_step: '4' });
    await signIn(page, user, 'HomeNavScreen');
    // From here the clock moves only when the test moves it, and a first touch starts the
    // count: the real time the sign-in took is no part of the four minutes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await touch(page);
    // One second short of the limit, counted from the first touch.
    await page.clock.fastForward('03:59');
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await touch(page);
    // 7:57 has now passed since the first touch but 3:58 since the second. Had the second touch
    // not restarted the count, the logout would have come at 4:00.
    await page.clock.fastForward('03:58');
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    expect(await logouts(standIn)).toBe(0);
    expect(await storedValue(page, 'userStep')).toBe('4');

    // 3:58 and 0:03 make 4:01 since the second touch, one second over the limit.
    await page.clock.fastForward('00:03');
    await expect(route(page, 'LoginScreen')).toBeVisible();
    await expect.poll(() => logouts(standIn)).toBe(1);
  });

  // One test is made per pair of step and landing screen. "as const" keeps the strings as literal
  // types in fixed pairs instead of widening them to plain strings.
  for (const [step, lands] of [
    ['1', 'OtpVerifyScreen'],
    ['3', 'CreateProfiles'],
  ] as const) {
    test(`a user with step "${step}" (onboarding not finished) is never signed out`, async ({ page, standIn }) => {
      const user = await standIn.seedUser({ user_step: step });
      await signIn(page, user, lands);
      await page.clock.fastForward('04:00');
      // The second jump, 34 minutes in total, would also catch a timer that the first one had
      // merely set again.
      await page.clock.fastForward('30:00');
      await expect(route(page, lands)).toBeVisible();
      expect(await storedValue(page, 'userStep')).toBe(step);
      expect(await logouts(standIn)).toBe(0);
    });
  }
});

test.describe('a rejected token', () => {
  // Both statuses have to end the session in the same way, so the same test is made for each.
  for (const status of [401, 403]) {
    test(`${status} while the loading overlay shows: the login page comes up usable, the store emptied`, async ({
      page,
      standIn,
    }) => {
      const user = await standIn.seedUser({ user_step: '2' });
      await logInToHome(page, user);
      // Scripted before the tab is opened, with the reply held. Without the hold the overlay could
      // come and go before the test sees it, and the rejection would not be known to arrive while
      // it shows.
      await standIn.script({
        method: 'GET',
        path: '/api/get-account',
        status,
        body: { status, success: false, message: 'Unauthenticated.' },
        hold: 'account',
      });
      await tabs(page).getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await standIn.release('account');

      await expect(route(page, 'LoginScreen')).toBeVisible();
      await expect(page.locator('.nav-page')).toHaveCount(1);
      // An overlay left in the page would lie over the login form and take its clicks.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Unlike the idle logout, which leaves step "0", a rejected token removes the step as well.
      await expect.poll(() => storedValue(page, 'userStep')).toBeUndefined();
      expect(await leftOnDevice(page)).toEqual(onlyTheBox({}));
      // Nothing covers the form: the user can sign in again at once.
      await submitLogin(page, user.email, user.password);
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
    });
  }
});

test.describe('a redirect', () => {
  test('is never followed: the login shows it as an error and nothing reaches where it points', async ({ page, standIn }) => {
    const user = await standIn.seedUser({ user_step: '2' });
    await openLogin(page);
    // The redirect carries the body of a successful login on purpose: an app that read it in spite
    // of the 302 would store the token, and the last check of the test would find it.
    await standIn.script({
      method: 'POST',
      path: '/api/login',
      status: 302,
      headers: { location: '/api/moved-here' },
      body: { status: 200, token: 'not-for-you' },
    });
    await submitLogin(page, user.email, user.password);
    await expect(toast(page, 'The server answered with a redirect, which the app does not follow')).toBeVisible();
    await expect(route(page, 'LoginScreen')).toBeVisible();
    // Compared with an empty list, so a single request to the redirect's target fails the test.
    expect(await standIn.requests('/api/moved-here')).toEqual([]);
    expect(await storedValue(page, 'authToken')).toBeUndefined();
  });
});

test.describe('the terms page', () => {
  test('of the app origin runs in a frame that cannot reach the app, and still posts its texts', async ({ page }) => {
    await openLogin(page);
    // A mark planted in the app's window. The frame tries to read it below, which would succeed if
    // it shared the app's origin.
    await page.evaluate(() => {
      (window as unknown as { __secret: string }).__secret = 'app memory';
    });
    await page.getByRole('button', { name: /New User\? Sign Up/ }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frameLocator = page.frameLocator('iframe.web-view');
    await expect(frameLocator.getByText('These terms govern')).toBeVisible();
    // evaluate() needs the real Frame, which a frame locator does not give, so it is fetched
    // through the iframe's element handle.
    const frame = (await (await page.locator('iframe.web-view').elementHandle())?.contentFrame())!;

    const reach = await frame.evaluate(async () => {
      // Turns both a thrown error and a rejected promise into 'refused', so one blocked access
      // does not stop the others. An access that works reports its value, which then shows in the
      // failed comparison.
      const attempt = async (fn: () => unknown) => {
        try {
          return `reached: ${String(await fn())}`;
        } catch {
          return 'refused';
        }
      };
      return {
        origin: self.origin,
        parentDocument: await attempt(() => window.parent.document.title),
        parentMemory: await attempt(() => (window.parent as unknown as { __secret: string }).__secret),
        storage: await attempt(() => localStorage.length),
        database: await attempt(
          () =>
            new Promise((resolve, reject) => {
              // Where storage is denied, open() throws at once instead of firing onerror. A throw
              // inside the promise's function rejects the promise, so both cases end as 'refused'.
              const open = indexedDB.open('durodo_app.userData');
              open.onsuccess = () => resolve(open.result.name);
              open.onerror = () => reject(open.error);
            }),
        ),
      };
    });
    // The origin is the string 'null', which browsers report for an opaque origin; such a document
    // matches no other origin, not even the one it was loaded from.
    expect(reach).toEqual({ origin: 'null', parentDocument: 'refused', parentMemory: 'refused', storage: 'refused', database: 'refused' });

    // Messages are the one way out tried here that works: the channel name and text reach the app,
    // which shows the text in its snack bar.
    await frame.evaluate(() => window.parent.postMessage({ channel: 'Toaster', message: 'Hello from the page' }, '*'));
    await expect(page.getByTestId('snack-bar')).toHaveText('Hello from the page');
  });
});

/** What the media cache keeps in the origin's file store: its files and its saved index. */
const mediaCacheOnDisk = (page: Page) =>
  page.evaluate(async () => {
    const names = async (dir: FileSystemDirectoryHandle) => {
      const out: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
      return out;
    };
    const root = await navigator.storage.getDirectory();
    // getDirectoryHandle() without the create option rejects when the folder is missing, and the
    // catch turns that into undefined. The check therefore does not create the folder it looks
    // for.
    const cache = await root.getDirectoryHandle('cache').catch(() => undefined);
    // A missing cache folder gives the same answer as an emptied one, so either way of clearing
    // passes.
    if (!cache) return { files: [] as string[], index: false };
    const media = await cache.getDirectoryHandle('media').catch(() => undefined);
    // The index and the snapshot of its rows saved with it.
    const kept = await names(cache);
    return { files: media ? await names(media) : [], index: kept.includes('media_index.sqlite') || kept.includes('media_index.json') };
  });

test('a 401 sign-out empties the media cache: no cached picture and no index is left', async ({ page, standIn }) => {
  // An 8 by 8 picture in one opaque colour, stored under the name the user's profile_image refers
  // to and before the login, since home loads it for the avatar.
  storeUpload(standIn, 'user_images', 'ann.png', encodePng(8, 8, () => [200, 40, 40, 255]));
  const user = await standIn.seedUser({ user_step: '2', first_name: 'ann', last_name: 'lee', profile_image: 'ann.png' });
  await logInToHome(page, user, 'HomeNavScreen');
  // The picture has to be loaded first; otherwise the cache could be empty from the start and the
  // final check would prove nothing.
  await expect(page.getByTestId('nav-avatar').locator('[data-image-state="loaded"]')).toBeVisible();
  // The picture is recorded once SQLite is in and the index saved shortly after.
  await expect.poll(() => mediaCacheOnDisk(page), { timeout: 10_000 }).toEqual({ files: [expect.any(String)], index: true });

  await standIn.script({ method: 'GET', path: '/api/get-account', status: 401, body: { status: 401, success: false, message: 'Unauthenticated.' } });
  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await expect(route(page, 'LoginScreen')).toBeVisible();
  // The login page may appear before the files are gone, hence the poll.
  await expect.poll(() => mediaCacheOnDisk(page)).toEqual({ files: [], index: false });
});

/**
 * The part of window.__durodoTest that these tests call. The functions live in the page, so they
 * can be reached from inside page.evaluate() alone.
 */
type Hooks = {
  push(kind: 'foreground' | 'opened' | 'background', data: Record<string, unknown>): Promise<void>;
  notifications(): Array<{ id: number; title?: string; body?: string; payload: string }>;
  tapNotification(index?: number): void;
};

// Push is set up just after the splash's first frame: wait for its hooks.
const pushReady = (page: Page) =>
  page.waitForFunction(() => typeof (window as unknown as { __durodoTest?: Partial<Hooks> }).__durodoTest?.push === 'function');
/**
 * waitForFunction() resolves to a handle, which is truthy, or throws on timeout, so the && goes on
 * to the push. The kind and data travel in one object because evaluate() passes a single argument.
 * It also awaits the promise of the hook, so callers can read the result right after.
 */
const push = async (page: Page, kind: 'foreground' | 'opened', data: Record<string, unknown>) =>
  (await pushReady(page)) &&
  page.evaluate(
    ({ k, d }) => (window as unknown as { __durodoTest: Hooks }).__durodoTest.push(k, d),
    { k: kind, d: data },
  );
/**
 * Does not wait for the hooks itself, so a push() has to come first.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __durodoTest: Hooks }).__durodoTest.notifications());

test.describe('pushes', () => {
  // Runs before the test opens the page, so that the hooks are there when the app starts.
  test.beforeEach(async ({ page }) => withTestHooks(page));

  test('a push in the foreground shows one notification, only for a signed-in user', async ({ page, standIn }) => {
    const user = await standIn.seedUser({ user_step: '2' });
    await page.goto('/');
    await expect(route(page, 'SplashScreen')).toBeVisible();
    await push(page, 'foreground', { type: 'share', title: 'Nobody', body: 'is signed in' });
    expect(await shown(page)).toEqual([]);

    await page.getByRole('button', { name: 'Skip' }).click();
    await submitLogin(page, user.email, user.password);
    await expect(route(page, 'HomeNavScreen')).toBeVisible();

    await push(page, 'foreground', { notificationType: 'share', type: 'share', title: 'New share', body: 'Bob shared a will' });
    const list = await shown(page);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ title: 'New share', body: 'Bob shared a will' });
    // The two bounds together allow ids from 10 to 909, both included.
    expect(list[0].id).toBeGreaterThanOrEqual(10);
    expect(list[0].id).toBeLessThanOrEqual(909);
    // The payload is the push's data as JSON text. It is parsed before comparing, so the order of
    // the keys does not matter.
    expect(JSON.parse(list[0].payload)).toEqual({
      notificationType: 'share',
      body: 'Bob shared a will',
      type: 'share',
      title: 'New share',
    });
    // Nothing opens until the notification is tapped; a tap opens the notification list.
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __durodoTest: Hooks }).__durodoTest.tapNotification(0));
    await expect(route(page, 'NotificationScreen')).toBeVisible();
  });

  test('an opened chat push opens the chat with its sender; another type opens the notification list', async ({
    page,
    standIn,
  }) => {
    const user = await standIn.seedUser({ user_step: '2' });
    await signIn(page, user, 'HomeNavScreen');
    // receiverId is the signed-in user's id as text, which makes the push count as addressed to
    // this user.
    const chat = { type: 'chat', title: 'Ann', body: 'Hello', receiverId: String(user.id), senderID: '77', fname: 'Ann' };

    // Addressed to somebody else: ignored.
    await push(page, 'opened', { ...chat, receiverId: String(user.id + 1000), lname: 'Other' });
    await expect(route(page, 'HomeNavScreen')).toBeVisible();
    await expect(route(page, 'ChatScreen')).toHaveCount(0);

    await push(page, 'opened', chat);
    await expect(route(page, 'ChatScreen')).toBeVisible();
    // The push has no lname, so the second word of the heading does not come from its data.
    await expect(route(page, 'ChatScreen').getByRole('heading')).toHaveText('Ann Sibling');
    await shot(page, 'session-chat-push');

    await push(page, 'opened', { type: 'share', title: 'New share', body: 'Bob shared a will' });
    await expect(route(page, 'NotificationScreen')).toBeVisible();
    // Home, the chat and the notification list: the second push is laid over the chat and does not
    // replace it.
    await expect(page.locator('.nav-page')).toHaveCount(3);
    // The push never changed who is signed in.
    expect(await storedValue(page, 'userId')).toBe(String(user.id));
  });
});
