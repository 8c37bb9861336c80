// Chat figures: how long a message takes from one phone's send to the other
// phone's screen (100 messages, median and 95th percentile), and how long a
// history of 1,000 messages takes to show. The chat opens as a tapped push
// opens it, through the test hooks, so this bench builds the end-to-end build
// (the production build plus those hooks) into a folder of its own and serves
// it from a stand-in of its own. `benchChat(env)` is one bench of
// `npm run bench`; `node scripts/bench_chat.mjs` runs it alone.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fillLogin, launchChromium, median, postJson as post, startStandIn } from './bench_lib.mjs';
import { buildApp } from './build_app.mjs';
import { PHONE } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const MESSAGES = 100;
const HISTORY = 1000;
const CPU_SLOWDOWN = 4;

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
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 60_000 });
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
        const frame = () => {
          const list = document.querySelector(`[data-testid="chat-list"][data-count="${count}"]`);
          const shown = count === 0 ? document.querySelector('[data-testid="chat-empty"]') : list;
          if (shown && shown.getBoundingClientRect().height > 0) resolve(performance.now() - start);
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
    return await chatFigures(standIn.baseURL, await env.browser());
  } finally {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

async function chatFigures(baseURL, browser) {
  const lines = [];

  // History: 1,000 messages in one room, opened from a push.
  const [reader, writer] = await pair(baseURL, 'Hana', 'Ivo');
  const messages = Array.from({ length: HISTORY }, (_, i) => ({
    sender_id: i % 2 ? reader.id : writer.id,
    message: `history message ${i + 1}`,
    created_at: new Date(Date.now() - (HISTORY - i) * 600_000).toISOString(),
  }));
  await post(baseURL, '/__test/seed/chat-history', { user_ids: [reader.id, writer.id], messages });
  const hana = await phone(browser, baseURL, reader);
  try {
    const cdp = await hana.context.newCDPSession(hana.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const first = await openChatTimed(hana.page, reader, writer, HISTORY);
    await closeChat(hana.page);
    const again = [];
    for (let i = 0; i < RUNS; i++) {
      again.push(await openChatTimed(hana.page, reader, writer, HISTORY));
      await closeChat(hana.page);
    }
    lines.push(
      `Chat history of ${HISTORY} messages (CPU ${CPU_SLOWDOWN}x slower): first open ${Math.round(first)} ms (with its code), ` +
        `then ${Math.round(median(again))} ms median of ${RUNS} (${again.map((t) => Math.round(t)).join(', ')})`,
    );
  } finally {
    await hana.context.close();
  }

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
