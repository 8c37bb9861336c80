// Chat figures: how long a message takes from one phone's send to the other
// phone's screen (100 messages, median and 95th percentile), and a history of
// 1,000 messages: how long it takes to show (first open per fresh session,
// later opens), how many bubbles the page holds, the longest task while
// scrolling up to the oldest message, and how many rows a new message draws
// again. The chat opens as a tapped push
// opens it, through the test hooks, so this bench builds the end-to-end build
// (the production build plus those hooks) into a folder of its own and serves
// it from a stand-in of its own. `benchChat(env)` is one bench of
// `npm run bench`; `node scripts/bench_chat.mjs` runs it alone.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fillLogin, launchChromium, median, postJson as post, SESSIONS, spread, startStandIn } from './bench_lib.mjs';
import { buildApp } from './build_app.mjs';
import { PHONE } from './chromium.mjs';

const RUNS = SESSIONS;
const MESSAGES = 100;
const HISTORY = 1000;
const CPU_SLOWDOWN = 4;
// What the history must keep to on this machine (4x slower CPU, medians).
const LIMITS = { firstOpenMs: 200, laterOpenMs: 150, bubbles: 60, scrollTaskMs: 50, jumpPx: 2, redrawnRows: 0 };
const verdict = (ok) => (ok ? 'within its limit' : 'OVER ITS LIMIT');

const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Two seeded users who keep each other as contacts. */
async function pair(baseURL, a, b) {
  const one = await post(baseURL, '/__test/seed/user', { first_name: a, last_name: 'Bench' });
  const two = await post(baseURL, '/__test/seed/user', { first_name: b, last_name: 'Bench' });
  await post(baseURL, '/__test/seed/share-contact', { owner_id: one.id, full_name: `${b} Bench`, email: two.email });
  await post(baseURL, '/__test/seed/share-contact', { owner_id: two.id, full_name: `${a} Bench`, email: one.email });
  return [one, two];
}

/** A phone of its own, signed in on the home shell, with the push hook the chat opens through. */
async function phone(browser, baseURL, user) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('durodo.testHooks', '1'));
  await fillLogin(page, baseURL, user);
  // The dashboard's replies in and a moment's look at it, as the other benches
  // wait before their tap: the open is timed on its own, not with the login's loading.
  const DASHBOARD = ['/api/get-categories', '/api/get-shared-me', '/api/get-share-document'];
  const replies = DASHBOARD.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 60_000 }));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 60_000 });
  await Promise.all(replies);
  await page.waitForTimeout(500);
  return { context, page };
}

/**
 * Opens the chat with `peer` as a tapped push does and resolves with the
 * milliseconds until the first frame that lays out the list with `count`
 * messages (or the empty view when `count` is 0).
 */
function openChatTimed(page, me, peer, count) {
  return page.evaluate(
    ({ data, count }) =>
      new Promise((resolve) => {
        const start = performance.now();
        void window.__durodoTest.push('opened', data);
        const top = () => [...document.querySelectorAll('.nav-page[data-route="ChatScreen"]')].pop();
        const frame = () => {
          const page = top();
          const list = page?.querySelector(`[data-testid="chat-list"][data-count="${count}"]`);
          const shown = count === 0 ? page?.querySelector('[data-testid="chat-empty"]') : list;
          // The newest message in view: its bubble's bottom inside the list's box.
          const bubbles = list?.querySelectorAll('[data-testid="chat-bubble"]');
          const newest = bubbles?.[bubbles.length - 1]?.getBoundingClientRect();
          const box = list?.getBoundingClientRect();
          const inView = count === 0 || (newest && box && newest.bottom <= box.bottom + 1 && newest.bottom > box.top);
          // The frame after: it is painted.
          if (shown && shown.getBoundingClientRect().height > 0 && inView) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    {
      count,
      data: { type: 'chat', title: 'Bench', body: 'Bench', receiverId: String(me.id), senderID: String(peer.id), fname: 'Bench' },
    },
  );
}

/**
 * Sends one message from the open chat and counts the rows already in the
 * page whose nodes changed (drawn again) until it shows as returned.
 */
async function newMessageRedraw(page) {
  const chat = page.locator('.nav-page[data-route="ChatScreen"]').last();
  await chat.getByPlaceholder('Message').fill('one more message');
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = [...document.querySelectorAll('.nav-page[data-route="ChatScreen"] [data-testid="chat-list"]')].pop();
        const rows = [...list.querySelectorAll('[data-key]')];
        const changed = new Set();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            for (const row of rows) if (row.contains(r.target) || [...r.removedNodes].includes(row)) changed.add(row);
          }
        });
        observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        list.closest('.nav-page').querySelector('[aria-label="Send"]').click();
        const started = performance.now();
        const frame = () => {
          const bubbles = list.querySelectorAll('[data-key] [data-testid="chat-bubble"]');
          const shown = bubbles[bubbles.length - 1]?.textContent === 'one more message';
          if (shown || performance.now() - started > 10_000) {
            // A frame more, for anything drawn after it.
            requestAnimationFrame(() => {
              observer.disconnect();
              for (const row of rows) if (!row.isConnected) changed.add(row);
              resolve({ rows: rows.length, changed: changed.size, shown });
            });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Scrolls the open chat up, a screen every frame, until its oldest message
 * shows at the top; the longest task and frame gap meanwhile, and the
 * largest jump of the row in view each time older rows were drawn above it.
 */
function scrollToOldest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = [...document.querySelectorAll('.nav-page[data-route="ChatScreen"] [data-testid="chat-list"]')].pop();
        let longest = 0;
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        let gap = 0;
        let largestJump = 0;
        let mostBubbles = 0;
        let watched;
        const started = performance.now();
        const oldest = () => list.querySelector('[data-testid="chat-bubble"]')?.textContent === 'history message 1';
        const frame = (t) => {
          gap = Math.max(gap, t - last);
          last = t;
          mostBubbles = Math.max(mostBubbles, list.querySelectorAll('[data-testid="chat-bubble"]').length);
          // Where the row watched last frame is now, against where the scroll put it.
          if (watched?.row.isConnected) {
            const top = watched.row.getBoundingClientRect().top;
            largestJump = Math.max(largestJump, Math.abs(top - watched.expected));
          }
          const done = (list.scrollTop <= 0 && oldest()) || performance.now() - started > 60_000;
          if (done) {
            observer.disconnect();
            resolve({ longestTask: longest, longestFrameGap: gap, oldest: oldest(), largestJump, mostBubbles });
            return;
          }
          const step = Math.min(list.clientHeight, list.scrollTop);
          const rows = [...list.querySelectorAll('[data-key]')];
          const row = rows.find((r) => r.getBoundingClientRect().bottom > list.getBoundingClientRect().top);
          list.scrollTop -= step;
          watched = row && { row, expected: row.getBoundingClientRect().top };
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function closeChat(page) {
  const chat = page.locator('.nav-page[data-route="ChatScreen"]');
  await chat.getByRole('button', { name: 'Back' }).click();
  await chat.waitFor({ state: 'detached' });
}

/** The chat bench; `env` gives the browser (see scripts/bench.mjs). */
export async function benchChat(env) {
  const dist = join(tmpdir(), `durodo-bench-chat-${process.pid}`);
  buildApp({ sameOrigin: true, quiet: true, testHooks: true, outDir: dist });
  const standIn = await startStandIn(dist);
  try {
    const overLimit = { value: false };
    const lines = await chatFigures(standIn.baseURL, await env.browser(), overLimit);
    if (overLimit.value) env.overLimit = true;
    return lines;
  } finally {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

async function chatFigures(baseURL, browser, overLimit) {
  const lines = [];

  // History: 1,000 messages in one room, opened from a push.
  const [reader, writer] = await pair(baseURL, 'Hana', 'Ivo');
  const messages = Array.from({ length: HISTORY }, (_, i) => ({
    sender_id: i % 2 ? reader.id : writer.id,
    message: `history message ${i + 1}`,
    created_at: new Date(Date.now() - (HISTORY - i) * 600_000).toISOString(),
  }));
  await post(baseURL, '/__test/seed/chat-history', { user_ids: [reader.id, writer.id], messages });
  const firsts = [];
  const again = [];
  let bubbles = 0;
  let scroll;
  let redraw;
  for (let run = 0; run < RUNS; run++) {
    const hana = await phone(browser, baseURL, reader);
    try {
      const cdp = await hana.context.newCDPSession(hana.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      firsts.push(await openChatTimed(hana.page, reader, writer, HISTORY));
      if (run < RUNS - 1) continue;
      bubbles = await hana.page.locator('.nav-page[data-route="ChatScreen"] [data-testid="chat-bubble"]').count();
      redraw = await newMessageRedraw(hana.page);
      scroll = await scrollToOldest(hana.page);
      bubbles = Math.max(bubbles, scroll.mostBubbles);
      await closeChat(hana.page);
      for (let i = 0; i < RUNS; i++) {
        again.push(await openChatTimed(hana.page, reader, writer, HISTORY + 1));
        await closeChat(hana.page);
      }
    } finally {
      await hana.context.close();
    }
  }
  const check = (ok) => {
    if (!ok) overLimit.value = true;
    return verdict(ok);
  };
  const longest = scroll.longestTask ? `${Math.round(scroll.longestTask)} ms` : 'none of 50 ms or more';
  lines.push(
    `Chat history of ${HISTORY} messages (CPU ${CPU_SLOWDOWN}x slower), tap on a push to the newest messages painted:`,
    `  first open, with its code, one per fresh session: ${spread(firsts)} (limit ${LIMITS.firstOpenMs} ms: ${check(median(firsts) <= LIMITS.firstOpenMs)})`,
    `  later opens in one session: ${spread(again)} (limit ${LIMITS.laterOpenMs} ms: ${check(median(again) <= LIMITS.laterOpenMs)})`,
    `  bubbles in the page, most at any time from the open to the oldest message: ${bubbles} of ${HISTORY} (limit ${LIMITS.bubbles}: ${check(bubbles <= LIMITS.bubbles)})`,
    `  scrolling up to the oldest message: longest task ${longest}, longest frame gap ${Math.round(scroll.longestFrameGap)} ms, ` +
      `oldest reached: ${scroll.oldest ? 'yes' : 'NO'} ` +
      `(limit: no task over ${LIMITS.scrollTaskMs} ms: ${check(scroll.oldest && scroll.longestTask <= LIMITS.scrollTaskMs)})`,
    `  largest jump of the row in view while scrolling up, when rows were drawn above or dropped below: ${Math.round(scroll.largestJump)} px ` +
      `(limit ${LIMITS.jumpPx} px: ${check(scroll.largestJump <= LIMITS.jumpPx)})`,
    `  a new message: ${redraw.changed} of ${redraw.rows} rows in the page drawn again, new one shown: ${redraw.shown ? 'yes' : 'NO'} ` +
      `(limit ${LIMITS.redrawnRows}: ${check(redraw.shown && redraw.changed <= LIMITS.redrawnRows)})`,
  );

  // Latency: one phone sends, the other shows it; one message at a time.
  const [sender, receiver] = await pair(baseURL, 'Jon', 'Kim');
  const jon = await phone(browser, baseURL, sender);
  const kim = await phone(browser, baseURL, receiver);
  try {
    await openChatTimed(jon.page, sender, receiver, 0);
    await openChatTimed(kim.page, receiver, sender, 0);
    const field = jon.page.locator('.nav-page[data-route="ChatScreen"]').getByPlaceholder('Message');
    const times = [];
    for (let i = 1; i <= MESSAGES; i++) {
      const text = `bench message ${i}`;
      // Armed before the send: the frame that first draws the message on the other phone.
      const shown = kim.page.evaluate(
        (t) =>
          new Promise((resolve) => {
            const frame = () => {
              const bubbles = document.querySelectorAll('[data-testid="chat-bubble"]');
              const last = bubbles[bubbles.length - 1];
              if (last && last.textContent === t) resolve(performance.timeOrigin + performance.now());
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        text,
      );
      await field.fill(text);
      const sentAt = await jon.page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector('.nav-page[data-route="ChatScreen"] [aria-label="Send"]').click();
        return at;
      });
      times.push((await shown) - sentAt);
    }
    lines.push(
      `Chat message from one phone's send to the other's screen, ${MESSAGES} messages: ` +
        `${Math.round(median(times))} ms median, ${Math.round(percentile(times, 95))} ms 95th percentile ` +
        `(${Math.round(Math.min(...times))} to ${Math.round(Math.max(...times))} ms)`,
    );
  } finally {
    await jon.context.close();
    await kim.context.close();
  }
  return lines;
}

async function main() {
  console.log('Building the end-to-end build (vite build --mode e2e)...');
  let browser;
  const env = { browser: async () => (browser ??= await launchChromium()) };
  try {
    for (const line of await benchChat(env)) console.log(line);
  } catch (error) {
    console.log(`benchChat: failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
