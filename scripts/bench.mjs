// `npm run bench`: figures of the production build. Each bench is one function
// in BENCHES below; an area that wants a figure adds its own function there.
import { join } from 'node:path';
import {
  allChunkFiles,
  BENCH_PHONE,
  buildBarePage,
  check,
  FIRST_SCREENS,
  fillLogin,
  firstPageFiles,
  gzipSize,
  inBatches,
  kB,
  LONG_TASK_WINDOW_MS,
  launchChromium,
  median,
  postJson,
  SESSIONS,
  scrollToEndMeasured,
  spread,
  startGzipFront,
  startStandIn,
  throttledPage,
  timeFirstScreen,
  timeOpens,
} from './bench_lib.mjs';
import { buildApp, DIST } from './build_app.mjs';
import { benchChat } from './bench_chat.mjs';
import { machineGauge } from './bench_gauge.mjs';
import { pdfFromPhotos } from './bench_pdf.mjs';
import { benchPortfolioList } from './bench_portfolio.mjs';

const RUNS = SESSIONS;
const CPU_SLOWDOWN = 4;
// What this machine must keep to (the figures live here, never in a timed test).
const LIMITS = {
  firstPageBytes: 100_000,
  firstScreenRatio: 1.35,
  startLongTasksMs: 150,
  seeAllFirstMs: 150,
  seeAllLaterMs: 100,
  scrollTaskMs: 50,
};

function sizes(files) {
  const list = files.map((f) => ({ f, size: gzipSize(join(DIST, f)) })).sort((a, b) => b.size - a.size);
  return { list, total: list.reduce((s, x) => s + x.size, 0) };
}

function sizeLine(label, files, suffix = '') {
  const { list, total } = sizes(files);
  const parts = list.slice(0, 6).map((x) => `${x.f.replace(/^assets\//, '')} ${kB(x.size)}`);
  if (list.length > 6) parts.push(`${list.length - 6} more`);
  return `${label}: ${kB(total)} gzip in ${files.length} files (${parts.join(', ')})${suffix}`;
}

/** Each bench gets the shared environment and returns its lines. */
const BENCHES = [
  async function firstPageBundle(env) {
    const files = firstPageFiles();
    const ok = sizes(files).total <= LIMITS.firstPageBytes;
    return [sizeLine('First page JS+CSS', files, `; limit ${kB(LIMITS.firstPageBytes)}: ${check(env, ok)}`)];
  },

  async function allChunks() {
    return [sizeLine('All chunks JS+CSS+wasm', allChunkFiles())];
  },

  // The first screen beside a bare React page built by the same Vite, served
  // the same way, timed in the same run: the two are loaded in turn, each in
  // a fresh session, which of them goes first alternating, so both meet the
  // same load of this shared machine. The ratio of their medians is what the
  // app adds to what React itself costs.
  async function firstScreenTime(env) {
    const bare = await env.bareFront();
    const app = await env.front();
    const browser = await env.browser();
    const runs = { app: [], bare: [] };
    const timeOnce = async (kind, baseURL) => {
      const { context, page } = await throttledPage(browser, CPU_SLOWDOWN);
      try {
        runs[kind].push(await timeFirstScreen(page, `${baseURL}/`, kind));
      } finally {
        await context.close();
      }
    };
    for (let i = 0; i < RUNS; i++) {
      const pair = [
        () => timeOnce(FIRST_SCREENS.app, app.baseURL),
        () => timeOnce(FIRST_SCREENS.bare, bare.baseURL),
      ];
      for (const run of i % 2 ? pair.reverse() : pair) await run();
    }
    const of = (kind, field) => runs[kind].map((r) => r[field]);
    const ratio = median(of('app', 'screen')) / median(of('bare', 'screen'));
    const pairRatios = runs.app.map((r, i) => r.screen / runs.bare[i].screen);
    const appTasks = median(of('app', 'longTaskMs'));
    const tasksLine = (kind) =>
      `${spread(of(kind, 'longTaskMs'))}; count ${of(kind, 'longTaskCount').join(', ')}`;
    return [
      `First screen, the splash's quote area and "Skip" painted in the viewport (CPU ${CPU_SLOWDOWN}x slower, gzip): ${spread(of('app', 'screen'))}`,
      `  and its quote painted (the HTTP layer loaded after the first paint, then asked): ${spread(of('app', 'quote'))}`,
      `  the bare React page (one component, a heading and a line; same Vite, same server, interleaved): ${spread(of('bare', 'screen'))}`,
      `  app over bare page, ratio of the medians: ${ratio.toFixed(2)} (per pair ${pairRatios.map((r) => r.toFixed(2)).join(', ')}) ` +
        `(limit ${LIMITS.firstScreenRatio}: ${check(env, ratio <= LIMITS.firstScreenRatio)})`,
      `Long tasks from the start to ${LONG_TASK_WINDOW_MS / 1000} s after the first screen, summed: app ${tasksLine('app')} ` +
        `(limit ${LIMITS.startLongTasksMs} ms: ${check(env, appTasks <= LIMITS.startLongTasksMs)})`,
      `  the bare page: ${tasksLine('bare')}`,
    ];
  },

  // The shared-with-others list opened from the dashboard with 1,000 shared
  // rows: time from the tap on "See all" to the frame after the first painted
  // tile. A first open (with its code) happens once per session, so it is
  // timed over RUNS fresh sessions (empty cache and storage), each also timing
  // its login: from the tap on "Login" to the dashboard's three replies. The
  // last session then times later opens and the longest task while the list
  // is scrolled to its end.
  async function seeAllThousandRows(env) {
    const { baseURL: apiURL } = await env.standIn();
    const post = (path, body) => postJson(apiURL, path, body);
    const user = await post('/__test/seed/user', { first_name: 'Bench', last_name: 'User' });
    const contact = await post('/__test/seed/share-contact', { owner_id: user.id, full_name: 'Carol King', email: 'carol@bench.test' });
    // A mix of kinds, as a real list would hold.
    const kinds = [
      [1, (i) => ({ account_number: `${40000000 + i}`, bank_name: `bank ${i}`, account_type: 'checking' })],
      [8, (i) => ({ card_type: 'visa', card_name: `card ${i}`, bank_name: 'Chase', account_number: `${4111000 + i}` })],
      [10, (i) => ({ title: `Will ${i}`, document: 'will.pdf', document_type: 'pdf', size: 100 })],
      [17, (i) => ({ email: `user${i}@bench.test`, password: 'Secret@123', description: `login ${i}`, other_information: '' })],
    ];
    const ROWS = 1000;
    await inBatches(ROWS, (i) => {
      const [category_id, record] = kinds[i % kinds.length];
      return post('/__test/seed/share', { owner_id: user.id, category_id, contact_id: contact.id, record: record(i) });
    });

    const { baseURL } = await env.front();
    const browser = await env.browser();

    /** A fresh session logged in on the dashboard, with the login's time. */
    async function loggedIn() {
      const context = await browser.newContext({ ...BENCH_PHONE });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await fillLogin(page, baseURL, user);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const DASHBOARD = ['/api/get-categories', '/api/get-shared-me', '/api/get-share-document'];
      const replies = DASHBOARD.map((path) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 60_000 }).then(() => performance.now()),
      );
      const tapped = performance.now();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      const loginMs = Math.max(...(await Promise.all(replies))) - tapped;
      await page.getByRole('button', { name: 'See all Shared With Others' }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500); // the dashboard settles, as a person would look at it first
      return { context, page, loginMs };
    }

    const openOnce = async (page) => {
      const opened = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = document.querySelector('[aria-label="See all Shared With Others"]');
            const start = performance.now();
            button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
            button.click();
            const frame = () => {
              const list = document.querySelector('[data-testid="ShareWithOtherSeeAllScreen-list"]');
              const tile = list?.querySelector('[data-testid="shared-tile"]');
              if (tile && tile.getBoundingClientRect().height > 0) {
                // The frame after: the tiles are painted.
                requestAnimationFrame(() =>
                  resolve({
                    ms: performance.now() - start,
                    rows: Number(list.dataset.count),
                    tiles: list.querySelectorAll('[data-testid="shared-tile"]').length,
                  }),
                );
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      );
      if (opened.rows !== ROWS) throw new Error(`the list holds ${opened.rows} rows, not ${ROWS}`);
      return opened;
    };
    const closeAgain = async (page) => {
      const seeAllPage = page.locator('.nav-page[data-route="ShareWithOtherSeeAllScreen"]');
      await seeAllPage.getByRole('button', { name: 'Back' }).click();
      await seeAllPage.waitFor({ state: 'detached' });
      // Back on the dashboard, a person looks at it before the next tap: the
      // next open is timed on its own, not with the way back's drawing.
      await page.waitForTimeout(300);
    };

    let scroll;
    const { sessions, firstOpens, firsts, later: again } = await timeOpens({
      runs: RUNS,
      session: loggedIn,
      open: openOnce,
      close: closeAgain,
      beforeLater: async (page) => {
        scroll = await scrollToEndMeasured(page, '[data-testid="ShareWithOtherSeeAllScreen-list"]');
        if (!scroll.end) throw new Error('the list did not reach its end');
      },
    });
    const logins = sessions.map((s) => s.loginMs);
    const tiles = firstOpens.at(-1).tiles;
    const longest = scroll.longestTask ? `${Math.round(scroll.longestTask)} ms` : 'none of 50 ms or more';
    return [
      `Login to the dashboard's three replies (CPU ${CPU_SLOWDOWN}x slower, fresh sessions): ${spread(logins)}`,
      `See-all with ${ROWS} shared rows (CPU ${CPU_SLOWDOWN}x slower), tap to painted tiles; ${tiles} of ${ROWS} tiles in the page:`,
      `  first open, with its code, one per fresh session: ${spread(firsts)} ` +
        `(limit ${LIMITS.seeAllFirstMs} ms: ${check(env, median(firsts) <= LIMITS.seeAllFirstMs)})`,
      `  later opens in one session: ${spread(again)} (limit ${LIMITS.seeAllLaterMs} ms: ${check(env, median(again) <= LIMITS.seeAllLaterMs)})`,
      `Scrolling that list to its end: longest task ${longest}, longest frame gap ${Math.round(scroll.longestFrameGap)} ms ` +
        `(limit: no task over ${LIMITS.scrollTaskMs} ms: ${check(env, scroll.longestTask <= LIMITS.scrollTaskMs)})`,
    ];
  },

  // The areas' own benches (each also runs alone as `node scripts/bench_<area>.mjs`),
  // the two first opens between two readings of the machine's throttle.
  machineGauge,
  benchPortfolioList,
  benchChat,
  machineGauge,
  pdfFromPhotos,
];

async function main() {
  console.log('Building the app (vite build)...');
  buildApp({ sameOrigin: true, quiet: true });

  let standIn;
  let front;
  let bare;
  let bareFront;
  let browser;
  const env = {
    standIn: async () => (standIn ??= await startStandIn()),
    // The app as a real server hands it out (gzip), in front of the stand-in.
    front: async () => (front ??= await startGzipFront((await env.standIn()).baseURL)),
    // The bare page the first screen is compared with, built here and served as the app is.
    bareFront: async () => {
      bare ??= await buildBarePage();
      bareFront ??= await startGzipFront((await env.standIn()).baseURL, bare.dist);
      return bareFront;
    },
    browser: async () => (browser ??= await launchChromium()),
    overLimit: false,
  };
  let failures = 0;
  // BENCH_ONLY=name,name runs only those benches (their function names).
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  try {
    for (const bench of BENCHES.filter((b) => !only || only.includes(b.name))) {
      try {
        for (const line of await bench(env)) console.log(line);
      } catch (error) {
        failures += 1;
        console.log(`${bench.name}: failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  } finally {
    await browser?.close();
    await front?.close();
    await bareFront?.close();
    bare?.remove();
    await standIn?.close();
  }
  if (env.overLimit) console.log('A figure is over its limit (see above).');
  process.exitCode = failures || env.overLimit ? 1 : 0;
}

await main();
