// The bank-account list of the portfolio with 1,000 records: time from the tap
// on its tile to the frame after the first painted card, for first opens over
// fresh sessions and for later ones, and how many cards the page holds. `benchPortfolioList(env)` is one bench of `npm run bench`; run alone,
// `node scripts/bench_portfolio.mjs` builds the app and prints the same lines.
import { pathToFileURL } from 'node:url';
import { BENCH_PHONE, check, fillLogin, inBatches, launchChromium, median, postJson, SESSIONS, spread, startStandIn, timeOpens } from './bench_lib.mjs';
import { buildApp } from './build_app.mjs';

const RUNS = SESSIONS;
const CPU_SLOWDOWN = 4;
const RECORDS = 1000;
/** What this machine must keep to: a first open with its code. */
const FIRST_OPEN_LIMIT_MS = 250;
/** How long the portfolio screen is looked at before the tap, as the dashboard is before "See all". */
const SETTLE_MS = 500;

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

  /**
   * A fresh session (empty cache and storage) logged in and on the portfolio
   * screen, looked at for a moment as a person would before a tap, the CPU
   * slowed from the portfolio's tap on, so whatever that screen does while it
   * is shown is slowed as well.
   */
  async function onPortfolio() {
    const context = await browser.newContext({ ...BENCH_PHONE });
    const page = await context.newPage();
    await fillLogin(page, baseURL, user);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const guideTile = page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' });
    await guideTile.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await guideTile.click();
    const tile = page.locator('.nav-page[data-route="FinalcialPortfolioScreen"]').getByRole('button', { name: 'Bank Accounts' });
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return { context, page };
  }

  // From the tap until the fetched list shows its first card, at the frame after (the card is painted).
  const openOnce = (page) =>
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
              requestAnimationFrame(() =>
                resolve({
                  ms: performance.now() - start,
                  rows: Number(list.dataset.count),
                  cards: list.querySelectorAll('[data-testid="record-card"]').length,
                }),
              );
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
  const closeAgain = async (page) => {
    const list = page.locator('.nav-page[data-route="AssetBankAccount"]');
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    await page.waitForTimeout(300); // back on the portfolio, a look before the next tap
  };

  // A first open (with its code) happens once per session: timed over fresh
  // sessions; the last one then times the later opens.
  const { firstOpens, firsts, later: again } = await timeOpens({
    runs: RUNS,
    session: onPortfolio,
    open: async (page) => {
      const opened = await openOnce(page);
      if (opened.rows !== RECORDS) throw new Error(`the list holds ${opened.rows} records, not ${RECORDS}`);
      return opened;
    },
    close: closeAgain,
  });
  const cards = firstOpens.at(-1).cards;
  return [
    `Portfolio list with ${RECORDS} bank accounts (CPU ${CPU_SLOWDOWN}x slower), tap to the first painted card; ${cards} of ${RECORDS} cards in the page:`,
    `  first open, with its code, one per fresh session: ${spread(firsts)} ` +
      `(limit ${FIRST_OPEN_LIMIT_MS} ms: ${check(env, median(firsts) <= FIRST_OPEN_LIMIT_MS)})`,
    `  later opens in one session: ${spread(again)}`,
  ];
}

async function main() {
  console.log('Building the app (vite build)...');
  buildApp({ sameOrigin: true, quiet: true });
  let standIn;
  let browser;
  const env = {
    standIn: async () => (standIn ??= await startStandIn()),
    browser: async () => (browser ??= await launchChromium()),
    overLimit: false,
  };
  try {
    for (const line of await benchPortfolioList(env)) console.log(line);
    if (env.overLimit) process.exitCode = 1;
  } catch (error) {
    console.log(`benchPortfolioList: failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await standIn?.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
