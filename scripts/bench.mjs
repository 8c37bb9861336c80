// `npm run bench`: figures of the production build. Each bench is one function
// in BENCHES below; an area that wants a figure adds its own function there.
import { join } from 'node:path';
import {
  allChunkFiles,
  firstPageFiles,
  gzipSize,
  kB,
  launchChromium,
  median,
  startStandIn,
  throttledPage,
  timeToSelector,
} from './bench_lib.mjs';
import { buildApp, DIST } from './build_app.mjs';
import { PHONE } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;

function sizeLine(label, files) {
  const sizes = files.map((f) => ({ f, size: gzipSize(join(DIST, f)) })).sort((a, b) => b.size - a.size);
  const total = sizes.reduce((s, x) => s + x.size, 0);
  const parts = sizes.slice(0, 6).map((x) => `${x.f.replace(/^assets\//, '')} ${kB(x.size)}`);
  if (sizes.length > 6) parts.push(`${sizes.length - 6} more`);
  return `${label}: ${kB(total)} gzip in ${files.length} files (${parts.join(', ')})`;
}

/** Each bench gets the shared environment and returns its lines. */
const BENCHES = [
  async function firstPageBundle() {
    return [sizeLine('First page JS+CSS', firstPageFiles())];
  },

  async function allChunks() {
    return [sizeLine('All chunks JS+CSS', allChunkFiles())];
  },

  async function firstPageTime(env) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(await env.browser(), CPU_SLOWDOWN);
      try {
        times.push(await timeToSelector(page, `${(await env.standIn()).baseURL}/`, '[data-route="SplashScreen"]'));
      } finally {
        await context.close();
      }
    }
    const runs = times.map((t) => Math.round(t)).join(', ');
    return [
      `Navigation to first page (CPU ${CPU_SLOWDOWN}x slower): ${Math.round(median(times))} ms median of ${RUNS} (${runs})`,
    ];
  },

  // The shared-with-others list opened from the dashboard with 1,000 shared
  // rows: time from the tap on "See all" to the first frame showing a tile,
  // and how many tiles the page holds.
  async function seeAllThousandRows(env) {
    const { baseURL } = await env.standIn();
    const post = async (path, body) => {
      const res = await fetch(baseURL + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      return res.json();
    };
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
    for (let start = 0; start < ROWS; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, ROWS - start) }, (_, k) => {
          const i = start + k;
          const [category_id, record] = kinds[i % kinds.length];
          return post('/__test/seed/share', { owner_id: user.id, category_id, contact_id: contact.id, record: record(i) });
        }),
      );
    }

    const browser = await env.browser();
    const context = await browser.newContext({ ...PHONE });
    try {
      const page = await context.newPage();
      await page.goto(`${baseURL}/`);
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByPlaceholder('Enter email address').fill(user.email);
      await page.getByPlaceholder('Enter password').fill(user.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      const seeAll = page.getByRole('button', { name: 'See all Shared With Others' });
      await seeAll.waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const openOnce = () =>
        page.evaluate(
          () =>
            new Promise((resolve) => {
              const button = document.querySelector('[aria-label="See all Shared With Others"]');
              const start = performance.now();
              button.click();
              const frame = () => {
                const list = document.querySelector('[data-testid="ShareWithOtherSeeAllScreen-list"]');
                const tile = list?.querySelector('[data-testid="shared-tile"]');
                if (tile && tile.getBoundingClientRect().height > 0) {
                  resolve({ ms: performance.now() - start, rows: Number(list.dataset.count), tiles: list.querySelectorAll('[data-testid="shared-tile"]').length });
                } else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
        );
      const closeAgain = async () => {
        await page.locator('.nav-page[data-route="ShareWithOtherSeeAllScreen"]').getByRole('button', { name: 'Back' }).click();
        await page.locator('.nav-page[data-route="ShareWithOtherSeeAllScreen"]').waitFor({ state: 'detached' });
      };

      const first = await openOnce();
      if (first.rows !== ROWS) throw new Error(`the list holds ${first.rows} rows, not ${ROWS}`);
      await closeAgain();
      const again = [];
      for (let i = 0; i < RUNS; i++) {
        again.push((await openOnce()).ms);
        await closeAgain();
      }
      const runs = again.map((t) => Math.round(t)).join(', ');
      return [
        `See-all with ${ROWS} shared rows (CPU ${CPU_SLOWDOWN}x slower): first open ${Math.round(first.ms)} ms (with its code), ` +
          `then ${Math.round(median(again))} ms median of ${RUNS} (${runs}); ${first.tiles} of ${ROWS} tiles in the page`,
      ];
    } finally {
      await context.close();
    }
  },
];

async function main() {
  console.log('Building the app (vite build)...');
  buildApp({ sameOrigin: true, quiet: true });

  let standIn;
  let browser;
  const env = {
    standIn: async () => (standIn ??= await startStandIn()),
    browser: async () => (browser ??= await launchChromium()),
  };
  let failures = 0;
  try {
    for (const bench of BENCHES) {
      try {
        for (const line of await bench(env)) console.log(line);
      } catch (error) {
        failures += 1;
        console.log(`${bench.name}: failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  } finally {
    await browser?.close();
    await standIn?.close();
  }
  process.exitCode = failures ? 1 : 0;
}

await main();
