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
