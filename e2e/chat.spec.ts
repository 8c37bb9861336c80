import type { Browser, Page } from '@playwright/test';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { encodePng, route, signIn, toast, withTestHooks } from './helpers';

// The phones sit west of New York: day separators follow the phone's own days,
// times are written in New York's.
const PHONE_ZONE = 'America/Los_Angeles';

type Hooks = { push(kind: 'opened', data: Record<string, unknown>): Promise<void> };

interface Person extends SeededUser {
  first: string;
  last: string;
}

async function person(standIn: StandIn, first: string, last: string): Promise<Person> {
  const user = await standIn.seedUser({ first_name: first, last_name: last });
  return { ...user, first, last };
}

/** Two users who keep each other as contacts. */
async function contacts(standIn: StandIn, a: Person, b: Person) {
  await standIn.seed('share-contact', { owner_id: a.id, full_name: `${b.first} ${b.last}`, email: b.email, relation: 'friend' });
  await standIn.seed('share-contact', { owner_id: b.id, full_name: `${a.first} ${a.last}`, email: a.email, relation: 'friend' });
}

/** Ann and Bob, who keep each other as contacts. */
async function annAndBob(standIn: StandIn) {
  const ann = await person(standIn, 'ann', 'lee');
  const bob = await person(standIn, 'bob', 'stone');
  await contacts(standIn, ann, bob);
  return { ann, bob };
}

/** A phone of its own (a browser context) with the user signed in on the home shell. */
async function phone(browser: Browser, baseURL: string, user: Person): Promise<Page> {
  const context = await browser.newContext({ baseURL, timezoneId: PHONE_ZONE, viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await withTestHooks(page);
  await signIn(page, user, 'HomeNavScreen');
  return page;
}

/** Opens the chat with `peer` as a tapped chat push does. */
async function openChat(page: Page, me: Person, peer: Person) {
  await page.evaluate(
    (d) => (window as unknown as { __durodoTest: Hooks }).__durodoTest.push('opened', d),
    { type: 'chat', title: peer.first, body: 'Hi', receiverId: String(me.id), senderID: String(peer.id), fname: peer.first, lname: peer.last },
  );
  await expect(route(page, 'ChatScreen')).toBeVisible();
}

const chat = (page: Page) => route(page, 'ChatScreen');
const bubbles = (page: Page) => chat(page).getByTestId('chat-bubble');

/**
 * Ann's chat with Bob holding `count` messages `gap` ms apart (the newest just now,
 * "message 1" the oldest), opened at its newest.
 */
async function openLongHistory(browser: Browser, standIn: StandIn, count: number, gap: number) {
  const { ann, bob } = await annAndBob(standIn);
  const start = Date.now() - count * gap;
  await standIn.seed('chat-history', {
    user_ids: [ann.id, bob.id],
    messages: Array.from({ length: count }, (_, i) => ({
      sender_id: i % 2 ? ann.id : bob.id,
      message: `message ${i + 1}`,
      created_at: new Date(start + i * gap).toISOString(),
    })),
  });
  const annPhone = await phone(browser, standIn.baseURL, ann);
  await openChat(annPhone, ann, bob);
  const list = chat(annPhone).getByTestId('chat-list');
  await expect(list).toHaveAttribute('data-count', String(count));
  await expect(bubbles(annPhone).last()).toBeInViewport();
  return { annPhone, list, start };
}

async function say(page: Page, text: string) {
  await chat(page).getByPlaceholder('Message').fill(text);
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(chat(page).getByPlaceholder('Message')).toHaveValue('');
}

function photo(hue: number): Buffer {
  return encodePng(480, 360, (x, y) => {
    const disc = Math.hypot(x - 240, y - 170) < 90;
    return disc ? [250, 240, 225] : [hue, 120 + Math.round((60 * y) / 360), 90 + Math.round((50 * x) / 480)];
  });
}

async function sendPhoto(page: Page, hue: number) {
  await chat(page).getByRole('button', { name: 'Send a photo' }).click();
  await expect(page.getByText('Choose an option')).toBeVisible();
  await expect(page.getByText('Select a photo from your library or take a new one.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Library' }).click();
  await chooser;
  await page.getByTestId('image-picker-input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(hue) });
}

/** Yesterday and three days ago on the phone's calendar, at 23:30 there, as ISO texts with the zone's offset. */
function phoneEvening(daysAgo: number): string {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: PHONE_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(day);
  const offset = new Intl.DateTimeFormat('en-US', { timeZone: PHONE_ZONE, timeZoneName: 'longOffset' })
    .formatToParts(day)
    .find((p) => p.type === 'timeZoneName')!
    .value.replace('GMT', '');
  return `${date}T23:30:00${offset || '+00:00'}`;
}

function dayLabel(iso: string): string {
  const d = new Date(iso);
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: PHONE_ZONE, day: '2-digit', month: 'short', year: 'numeric' }).formatToParts(d);
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${get('day')} ${get('month')} ${get('year')}`;
}

test.describe('chat between two contacts', () => {
  test('text and photos both ways at once, history, clearing and leaving; a third user gets nothing', async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const ann = await person(standIn, 'ann', 'lee');
    const bob = await person(standIn, 'bob', 'stone');
    const eve = await person(standIn, 'eve', 'hart');
    await contacts(standIn, ann, bob);
    const older = phoneEvening(3);
    const { roomID } = await standIn.seed<{ roomID: string }>('chat-history', {
      user_ids: [ann.id, bob.id],
      messages: [
        { sender_id: bob.id, message: 'Did you get the papers?', created_at: older },
        { sender_id: ann.id, message: 'Yes, all of them.', created_at: phoneEvening(1) },
      ],
    });

    const annPhone = await phone(browser, standIn.baseURL, ann);
    const bobPhone = await phone(browser, standIn.baseURL, bob);
    const evePhone = await phone(browser, standIn.baseURL, eve);

    await openChat(annPhone, ann, bob);
    await expect(chat(annPhone).getByRole('heading')).toHaveText('Bob Stone');
    await expect(bubbles(annPhone)).toHaveCount(2);
    // Separators by the phone's days; times in New York, three hours ahead: 23:30 there is 02:30 AM.
    await expect(chat(annPhone).getByRole('separator')).toHaveText([dayLabel(older), 'Yesterday']);
    await expect(chat(annPhone).getByTestId('chat-row').nth(1)).toContainText('02:30 AM');
    await expect(bubbles(annPhone).nth(1)).toHaveAttribute('data-own', 'true');
    await expect(bubbles(annPhone).nth(0)).toHaveAttribute('data-own', 'false');

    await openChat(bobPhone, bob, ann);
    await expect(bubbles(bobPhone)).toHaveCount(2);
    // Eve is nobody's contact: the service gives her no room, and she sees only the placeholders.
    await openChat(evePhone, eve, ann);
    await expect(chat(evePhone).getByTestId('chat-shimmer')).toBeVisible();

    // An empty message is stopped on the phone.
    await chat(annPhone).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(toast(annPhone, 'Please enter message')).toBeVisible();

    await say(annPhone, 'Hello Bob');
    await expect(bubbles(bobPhone).nth(2)).toHaveText('Hello Bob');
    await expect(bubbles(annPhone).nth(2)).toHaveText('Hello Bob');
    await expect(chat(bobPhone).getByRole('separator').last()).toHaveText('Today');

    await sendPhoto(bobPhone, 150);
    await expect(bubbles(annPhone).nth(3).getByRole('button', { name: 'Open picture' })).toBeVisible();
    await expect(bubbles(bobPhone).nth(3).locator('img')).toBeVisible();
    await sendPhoto(annPhone, 60);
    await expect(bubbles(bobPhone).nth(4).getByRole('button', { name: 'Open picture' })).toBeVisible();
    await say(bobPhone, 'Lovely photo, thanks!');
    await expect(bubbles(annPhone)).toHaveCount(6);
    await expect(bubbles(annPhone).nth(5)).toHaveText('Lovely photo, thanks!');
    await expect(bubbles(bobPhone)).toHaveCount(6);
    for (const p of [annPhone, bobPhone]) await expect(p.locator('.cw-ring-spin')).toHaveCount(0);
    await shot(annPhone, 'chat-ann');
    await shot(bobPhone, 'chat-bob');
    await chat(annPhone).locator('.chat-body').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(annPhone, 'chat-ann-history');

    // A picture opens on its own page.
    await bubbles(annPhone).nth(3).getByRole('button', { name: 'Open picture' }).click();
    await expect(route(annPhone, 'ImagePreviewScreen')).toBeVisible();
    await shot(annPhone, 'chat-picture');
    await route(annPhone, 'ImagePreviewScreen').getByRole('button', { name: 'Back' }).click();

    // Nothing reached Eve.
    await expect(bubbles(evePhone)).toHaveCount(0);

    // After a reload the history comes back from the service.
    await annPhone.reload();
    await annPhone.getByRole('button', { name: 'Skip' }).click();
    await expect(route(annPhone, 'HomeNavScreen')).toBeVisible();
    await openChat(annPhone, ann, bob);
    await expect(bubbles(annPhone)).toHaveCount(6);
    await expect(bubbles(annPhone).nth(2)).toHaveText('Hello Bob');

    // Clearing empties Ann's chat only.
    await chat(annPhone).getByRole('button', { name: 'Chat menu' }).click();
    await annPhone.getByRole('option', { name: 'Clear Chat' }).click();
    await expect(annPhone.getByText('You want to clear chat?')).toBeVisible();
    await shot(annPhone, 'chat-clear-dialog');
    await annPhone.getByRole('button', { name: 'Yes, sure' }).click();
    await expect(chat(annPhone).getByText('Start the conversation by sending a message!')).toBeVisible();
    await shot(annPhone, 'chat-empty');
    await expect(bubbles(bobPhone)).toHaveCount(6);

    // Leaving: Ann's phone is out of the room, and Bob's next message does not reach it.
    await chat(annPhone).getByRole('button', { name: 'Back' }).click();
    await expect(chat(annPhone)).toHaveCount(0);
    await expect.poll(async () => (await standIn.app.io.in(roomID).fetchSockets()).length).toBe(1);
    await say(bobPhone, 'Still there?');
    await expect(bubbles(bobPhone)).toHaveCount(7);
    await openChat(annPhone, ann, bob);
    await expect(bubbles(annPhone)).toHaveCount(1);
    await expect(bubbles(annPhone)).toHaveText(['Still there?']);
    await expect(bubbles(evePhone)).toHaveCount(0);
  });

  test('a dropped connection reconnects and rejoins the room without losing or doubling a message', async ({
    browser,
    standIn,
  }) => {
    const { ann, bob } = await annAndBob(standIn);
    const annPhone = await phone(browser, standIn.baseURL, ann);
    const bobPhone = await phone(browser, standIn.baseURL, bob);
    await openChat(annPhone, ann, bob);
    await openChat(bobPhone, bob, ann);
    await expect(chat(annPhone).getByTestId('chat-empty')).toBeVisible();
    await say(bobPhone, 'one');
    await expect(bubbles(annPhone)).toHaveText(['one']);

    // The link under Ann's connection breaks; Bob writes while she is away.
    const owner = (token: string) =>
      (standIn.app.standIn.db.prepare('SELECT user_id FROM tokens WHERE token = ?').get(token) as { user_id: number }).user_id;
    const annSockets = [...standIn.app.io.sockets.sockets.values()].filter(
      (s) => owner((s.data as { token: string }).token) === ann.id,
    );
    expect(annSockets).toHaveLength(1);
    annSockets[0].conn.close();
    await say(bobPhone, 'two');
    await expect(bubbles(annPhone)).toHaveText(['one', 'two'], { timeout: 15_000 });
    await say(bobPhone, 'three');
    await say(annPhone, 'four');
    await expect(bubbles(annPhone)).toHaveText(['one', 'two', 'three', 'four']);
    await expect(bubbles(bobPhone)).toHaveText(['one', 'two', 'three', 'four']);
  });
});

/** A phone whose link to the chat server the test can cut and give back (its WebSockets pass through here). */
async function phoneWithLink(browser: Browser, baseURL: string, user: Person) {
  const context = await browser.newContext({ baseURL, timezoneId: PHONE_ZONE, viewport: { width: 360, height: 690 } });
  const link = { up: true, open: [] as Array<{ close(): Promise<void> }> };
  await context.routeWebSocket(/\/socket\.io\//, (ws) => {
    // While cut, every attempt to reconnect fails at once.
    if (!link.up) return void ws.close();
    ws.connectToServer();
    link.open.push(ws);
  });
  const page = await context.newPage();
  await withTestHooks(page);
  await signIn(page, user, 'HomeNavScreen');
  return {
    page,
    cut: async () => {
      link.up = false;
      for (const ws of link.open.splice(0)) await ws.close();
    },
    restore: () => {
      link.up = true;
    },
  };
}

function storedTexts(standIn: StandIn, roomID: string): string[] {
  const rows = standIn.app.standIn.db.prepare('SELECT message FROM chat_messages WHERE room_id = ? ORDER BY id').all(roomID);
  return (rows as Array<{ message: string }>).map((r) => r.message);
}

test.describe('the chat keeps every message', () => {
  test('a push tapped in a chat opens the other chat on top; closing it gives back the chat beneath, working', async ({
    browser,
    standIn,
  }) => {
    const ann = await person(standIn, 'ann', 'lee');
    const bob = await person(standIn, 'bob', 'stone');
    const cal = await person(standIn, 'cal', 'reed');
    await contacts(standIn, ann, bob);
    await contacts(standIn, ann, cal);
    const bobRoom = await standIn.seed<{ roomID: string }>('chat-history', {
      user_ids: [ann.id, bob.id],
      messages: [{ sender_id: bob.id, message: 'From Bob' }, { sender_id: ann.id, message: 'To Bob' }],
    });
    const calRoom = await standIn.seed<{ roomID: string }>('chat-history', {
      user_ids: [ann.id, cal.id],
      messages: [{ sender_id: cal.id, message: 'From Cal' }],
    });
    const annPhone = await phone(browser, standIn.baseURL, ann);
    const bobPhone = await phone(browser, standIn.baseURL, bob);
    await openChat(bobPhone, bob, ann);

    await openChat(annPhone, ann, bob);
    await expect(bubbles(annPhone)).toHaveText(['From Bob', 'To Bob']);
    // Cal's push, tapped while Bob's chat is open.
    await annPhone.evaluate(
      (d) => (window as unknown as { __durodoTest: Hooks }).__durodoTest.push('opened', d),
      { type: 'chat', title: 'cal', body: 'Hi', receiverId: String(ann.id), senderID: String(cal.id), fname: 'cal', lname: 'reed' },
    );
    const chats = route(annPhone, 'ChatScreen');
    await expect(chats).toHaveCount(2);
    const top = chats.last();
    await expect(top.getByRole('heading')).toHaveText('Cal Reed');
    await expect(top.getByTestId('chat-bubble')).toHaveText(['From Cal']);
    // Beneath, Bob's chat still holds its own messages.
    await expect(chats.first().getByTestId('chat-bubble')).toHaveText(['From Bob', 'To Bob']);
    await top.getByPlaceholder('Message').fill('Hello Cal');
    await top.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(top.getByTestId('chat-bubble')).toHaveText(['From Cal', 'Hello Cal']);

    // Bob writes while Cal's chat covers his.
    await say(bobPhone, 'While you were away');
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(chats).toHaveCount(1);
    await expect(bubbles(annPhone)).toHaveText(['From Bob', 'To Bob', 'While you were away']);
    // The chat beneath is in its room again, both ways.
    await say(bobPhone, 'And now');
    await expect(bubbles(annPhone)).toHaveText(['From Bob', 'To Bob', 'While you were away', 'And now']);
    await say(annPhone, 'Back with you');
    await expect(bubbles(bobPhone).last()).toHaveText('Back with you');
    expect(storedTexts(standIn, bobRoom.roomID)).toEqual(['From Bob', 'To Bob', 'While you were away', 'And now', 'Back with you']);
    expect(storedTexts(standIn, calRoom.roomID)).toEqual(['From Cal', 'Hello Cal']);
  });

  test('a text sent with the link down stays on screen as not sent, and goes once when it is back', async ({
    browser,
    standIn,
  }) => {
    // The client's own back-off decides when it tries again after the link is back (up to about 7 s).
    test.setTimeout(60_000);
    const { ann, bob } = await annAndBob(standIn);
    const { roomID } = await standIn.seed<{ roomID: string }>('chat-history', {
      user_ids: [ann.id, bob.id],
      messages: [{ sender_id: bob.id, message: 'Are you coming tonight?' }],
    });
    const ann1 = await phoneWithLink(browser, standIn.baseURL, ann);
    const bobPhone = await phone(browser, standIn.baseURL, bob);
    await openChat(bobPhone, bob, ann);
    await openChat(ann1.page, ann, bob);
    await expect(bubbles(ann1.page)).toHaveText(['Are you coming tonight?']);

    await ann1.cut();
    await chat(ann1.page).getByPlaceholder('Message').fill('Yes, at eight');
    await chat(ann1.page).getByRole('button', { name: 'Send', exact: true }).click();
    const waiting = chat(ann1.page).locator('[data-outgoing="not-sent"]');
    await expect(waiting).toContainText('Yes, at eight');
    await expect(waiting).toContainText('Not sent');
    await expect(chat(ann1.page).getByPlaceholder('Message')).toHaveValue('');
    await shot(ann1.page, 'chat-not-sent');
    expect(storedTexts(standIn, roomID)).toEqual(['Are you coming tonight?']);

    ann1.restore();
    await expect(bubbles(bobPhone).last()).toHaveText('Yes, at eight', { timeout: 30_000 });
    await expect(chat(ann1.page).locator('[data-outgoing]')).toHaveCount(0);
    await expect(bubbles(ann1.page)).toHaveText(['Are you coming tonight?', 'Yes, at eight']);
    await expect(bubbles(bobPhone)).toHaveText(['Are you coming tonight?', 'Yes, at eight']);
    expect(storedTexts(standIn, roomID)).toEqual(['Are you coming tonight?', 'Yes, at eight']);
  });

  test('a text the server refuses comes back into the field with its reason; a double tap sends once', async ({
    browser,
    standIn,
  }) => {
    const { ann, bob } = await annAndBob(standIn);
    const annPhone = await phone(browser, standIn.baseURL, ann);
    const bobPhone = await phone(browser, standIn.baseURL, bob);
    await openChat(bobPhone, bob, ann);
    await openChat(annPhone, ann, bob);
    await expect(chat(annPhone).getByTestId('chat-empty')).toBeVisible();
    const roomID = (standIn.app.standIn.db.prepare('SELECT id FROM chat_rooms').get() as { id: string }).id;

    // Two taps 20 ms apart: one message, and no complaint about an empty field.
    await chat(annPhone).getByPlaceholder('Message').fill('Only once');
    await chat(annPhone).getByRole('button', { name: 'Send', exact: true }).evaluate(
      (button: HTMLElement) =>
        new Promise<void>((resolve) => {
          button.click();
          setTimeout(() => {
            button.click();
            resolve();
          }, 20);
        }),
    );
    await expect(bubbles(bobPhone)).toHaveText(['Only once']);
    await expect(bubbles(annPhone)).toHaveText(['Only once']);
    await expect(toast(annPhone, 'Please enter message')).toHaveCount(0);
    expect(storedTexts(standIn, roomID)).toEqual(['Only once']);

    // They are contacts no more: the next text is refused, and put back.
    standIn.app.standIn.db.prepare('DELETE FROM contacts WHERE user_id IN (?, ?)').run(ann.id, bob.id);
    await chat(annPhone).getByPlaceholder('Message').fill('Still friends?');
    await chat(annPhone).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(toast(annPhone, 'You can only chat with your contacts.')).toBeVisible();
    await expect(chat(annPhone).getByPlaceholder('Message')).toHaveValue('Still friends?');
    await expect(chat(annPhone).locator('[data-outgoing]')).toHaveCount(0);
    await expect(bubbles(annPhone)).toHaveText(['Only once']);
    expect(storedTexts(standIn, roomID)).toEqual(['Only once']);
    await expect(bubbles(bobPhone)).toHaveText(['Only once']);
  });
});

test('a long history opens at the newest message with few bubbles drawn, and scrolls up to the oldest in place', async ({
  browser,
  standIn,
}) => {
  // 200 messages, two hours apart: about eight days, each with its separator.
  const { annPhone, list, start } = await openLongHistory(browser, standIn, 200, 7_200_000);
  await expect(bubbles(annPhone).last()).toHaveText('message 200');
  expect(await bubbles(annPhone).count()).toBeLessThanOrEqual(60);

  // Up a screen at a time: the row at the top stays where the scroll put it when older rows come in above.
  let jump = 0;
  for (let i = 0; i < 200 && !(await bubbles(annPhone).first().textContent())?.endsWith('message 1'); i++) {
    jump = Math.max(
      jump,
      await list.evaluate(async (el) => {
        el.scrollTop -= el.clientHeight;
        const row = [...el.querySelectorAll<HTMLElement>('[data-key]')].find((r) => r.getBoundingClientRect().bottom > el.getBoundingClientRect().top);
        const expected = row?.getBoundingClientRect().top ?? 0;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return row?.isConnected ? Math.abs(row.getBoundingClientRect().top - expected) : 0;
      }),
    );
    expect(await bubbles(annPhone).count()).toBeLessThanOrEqual(60);
  }
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(bubbles(annPhone).first()).toHaveText('message 1');
  expect(jump).toBeLessThan(2);
  const first = chat(annPhone).getByRole('separator').first();
  await expect(first).toHaveText(dayLabel(new Date(start).toISOString()));
  await shot(annPhone, 'chat-oldest');
});

test('a fast scroll up through a long history never moves the row in view when older rows come in above', async ({ browser, standIn }) => {
  // 400 messages, ten minutes apart: a few days, so separators come in above as well.
  const { annPhone, list } = await openLongHistory(browser, standIn, 400, 600_000);
  // A slow phone: drawing the rows above takes a while, and the reader scrolls on meanwhile.
  const cdp = await annPhone.context().newCDPSession(annPhone);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A text of her own first: she scrolls up as soon as it shows as on its way, while the
  // service's copy of it comes back and takes its place at the end.
  await chat(annPhone).getByPlaceholder('Message').fill('one more');
  await chat(annPhone).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(bubbles(annPhone).last()).toHaveText('one more');

  // 120 px up every frame, as a fling goes, until the oldest message is at the top (the list is
  // then never at its very top when rows come in above): each frame, the row at the top must
  // stand where the last scroll put it, whatever came in above or went below.
  const { jumps, oldest } = await list.evaluate(
    (el) =>
      new Promise<{ jumps: number[]; oldest: boolean }>((resolve) => {
        const jumps: number[] = [];
        let watched: { row: Element; expected: number } | undefined;
        const atOldest = () => el.scrollTop <= 0 && el.querySelector('[data-testid="chat-bubble"]')?.textContent === 'message 1';
        const frame = () => {
          if (watched?.row.isConnected) {
            const moved = Math.abs(watched.row.getBoundingClientRect().top - watched.expected);
            if (moved >= 1) jumps.push(Math.round(moved));
          }
          if (atOldest()) return resolve({ jumps, oldest: true });
          const top = el.getBoundingClientRect().top;
          const row = [...el.querySelectorAll('[data-key]')].find((r) => r.getBoundingClientRect().bottom > top);
          el.scrollTop -= Math.min(120, el.scrollTop);
          watched = row && { row, expected: row.getBoundingClientRect().top };
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(oldest).toBe(true);
  expect(jumps).toEqual([]);
  await expect(list).toHaveAttribute('data-count', '401');
  expect(await bubbles(annPhone).count()).toBeLessThanOrEqual(60);
});
