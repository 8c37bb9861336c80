// The bank-account list of the portfolio with 1,000 records: time from the tap
// on its tile to the first frame showing a card, and how many cards the page
// holds. `benchPortfolioList(env)` is one bench of `npm run bench`; run alone,
// `node scripts/bench_portfolio.mjs` builds the app and prints the same lines.
import { pathToFileURL } from 'node:url';
import { fillLogin, inBatches, launchChromium, median, postJson, startStandIn } from './bench_lib.mjs';
import { buildApp } from './build_app.mjs';
import { PHONE } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;
const RECORDS = 1000;

export async function benchPortfolioList(env) {
  const { baseURL } = await env.standIn();
  const post = (path, body) => postJson(baseURL, path, body);
  const user = await post('/__test/seed/user', { first_name: 'Portfolio', last_name: 'Bench' });
  const contact = await post('/__test/seed/share-contact', { owner_id: user.id, full_name: 'Carol King', email: 'carol@bench.test' });
  await inBatches(RECORDS, (i) => {
    const record = { account_number: `${40000000 + i}`, bank_name: `bank ${i}`, account_type: 'Personal Saving', legal_ownership: 'Me' };
    // Each shared with one contact, so every card draws its avatars too.
    return post('/__test/seed/share', { owner_id: user.id, category_id: 1, contact_id: contact.id, record });
  });

  const browser = await env.browser();
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await fillLogin(page, baseURL, user);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' }).click({ timeout: 60_000 });
    const tile = page.locator('.nav-page[data-route="FinalcialPortfolioScreen"]').getByRole('button', { name: 'Bank Accounts' });
    await tile.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // From the tap until the fetched list shows its first card.
    const openOnce = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = document.querySelector('.nav-page[data-route="FinalcialPortfolioScreen"] [aria-label="Bank Accounts"]');
            const start = performance.now();
            button.click();
            const frame = () => {
              const list = document.querySelector('.nav-page[data-route="AssetBankAccount"] [data-testid="record-list"]');
              const card = list?.querySelector('[data-testid="record-card"]');
              if (list && Number(list.dataset.count) > 0 && card && card.getBoundingClientRect().height > 0) {
                resolve({
                  ms: performance.now() - start,
                  rows: Number(list.dataset.count),
                  cards: list.querySelectorAll('[data-testid="record-card"]').length,
                });
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      );
    const closeAgain = async () => {
      const list = page.locator('.nav-page[data-route="AssetBankAccount"]');
      await list.getByRole('button', { name: 'Back' }).click();
      await list.waitFor({ state: 'detached' });
    };

    const first = await openOnce();
    if (first.rows !== RECORDS) throw new Error(`the list holds ${first.rows} records, not ${RECORDS}`);
    await closeAgain();
    const again = [];
    for (let i = 0; i < RUNS; i++) {
      again.push((await openOnce()).ms);
      await closeAgain();
    }
    const runs = again.map((t) => Math.round(t)).join(', ');
    return [
      `Portfolio list with ${RECORDS} bank accounts (CPU ${CPU_SLOWDOWN}x slower): first open ${Math.round(first.ms)} ms (with its code), ` +
        `then ${Math.round(median(again))} ms median of ${RUNS} (${runs}); ${first.cards} of ${RECORDS} cards in the page`,
    ];
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('Building the app (vite build)...');
  buildApp({ sameOrigin: true, quiet: true });
  let standIn;
  let browser;
  const env = {
    standIn: async () => (standIn ??= await startStandIn()),
    browser: async () => (browser ??= await launchChromium()),
  };
  try {
    for (const line of await benchPortfolioList(env)) console.log(line);
  } catch (error) {
    console.log(`benchPortfolioList: failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await standIn?.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
