// The PDF built from photos: ten 12-megapixel JPEGs (4000 x 3000) turned into
// one PDF by the app's own writer in Chromium. Reports the build time, the
// longest task the page's thread ran meanwhile, the page's peak JS heap and
// the renderer's peak memory. `pdfFromPhotos(env)` is one bench of
// scripts/bench.mjs; `node scripts/bench_pdf.mjs` runs it alone.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { launchChromium, median } from './bench_lib.mjs';
import { PHONE } from './chromium.mjs';
import { startMediaHarness } from './media_harness.mjs';

const PHOTOS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
/**
 * Decimal megabytes without a fraction: 12,300,000 bytes prints as "12 MB".
 */
const MB = (bytes) => `${(bytes / 1e6).toFixed(0)} MB`;

/** Resident memory of a process in bytes (Linux); 0 where /proc cannot tell. */
function residentBytes(pid) {
  try {
    // The "kB" of /proc is 1024 bytes, so "VmRSS: 2048 kB" comes back as 2,097,152.
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * Takes in every renderer of the browser, so in a shared one the memory of other open pages is in
 * the sums too. A failed query gives an empty list, which sums to 0, and the report then leaves
 * the process memory out.
 */
async function rendererPids(browser) {
  try {
    const session = await browser.newBrowserCDPSession();
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    await session.detach();
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } catch {
    return [];
  }
}

/** Photos with detail everywhere (noise over gradients), so they weigh what camera photos weigh. */
async function writePhotos(page) {
  // The function runs in the page and cannot see this module's constants, so they go in as its
  // argument. The JPEGs stay in the page's file store; only paths and sizes come back.
  return page.evaluate(
    async ({ count, width, height }) => {
      const { fileStore } = await window.__media.files();
      const tile = new OffscreenCanvas(256, 256);
      const tctx = tile.getContext('2d');
      const noise = tctx.createImageData(256, 256);
      const paths = [];
      for (let i = 0; i < count; i++) {
        // Every fourth byte is alpha and stays 255, so the noise itself is opaque; the other three
        // are random colour.
        for (let p = 0; p < noise.data.length; p++) noise.data[p] = p % 4 === 3 ? 255 : Math.random() * 255;
        tctx.putImageData(noise, 0, 0);
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        const g = ctx.createLinearGradient(0, 0, width, height);
        // Hues run from 0 for the first photo to 324 for the tenth; the second stop lies 120
        // degrees further and wraps past 360.
        g.addColorStop(0, `hsl(${i * 36}, 70%, 50%)`);
        g.addColorStop(1, `hsl(${i * 36 + 120}, 60%, 30%)`);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, width, height);
        // Set after the gradient is filled, so only the noise is see-through and the gradient
        // shows beneath it.
        ctx.globalAlpha = 0.35;
        // At 4000 x 3000 this draws 16 columns by 12 rows of the tile; the last column and row are
        // cut off at the edge.
        for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) ctx.drawImage(tile, x, y);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const path = `tmp/bench_photo_${i}.jpg`;
        await fileStore().write(path, blob);
        paths.push({ path, size: blob.size });
      }
      return paths;
    },
    { count: PHOTOS, width: WIDTH, height: HEIGHT },
  );
}

/** One build, watched: long tasks from inside the page, heap and memory sampled from outside. */
async function timedBuild(page, cdp, pids, paths) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  let heapPeak = 0;
  let rssPeak = 0;
  let sampling = true;
  // Runs beside the build until `sampling` turns false. A peak is the highest sample, so a spike
  // that fits between two samples is missed.
  const sample = async () => {
    while (sampling) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      heapPeak = Math.max(heapPeak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      rssPeak = Math.max(rssPeak, pids.reduce((s, pid) => s + residentBytes(pid), 0));
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  const sampler = sample();
  const result = await page.evaluate(async (list) => {
    const { pdfWriter } = await window.__media.pdfWriter();
    const { fileStore } = await window.__media.files();
    // The clock starts once both modules are loaded and stops before the PDF is read back for its
    // size, so neither is in the build time.
    const start = performance.now();
    const path = await pdfWriter().imagesToPdf(list);
    const ms = performance.now() - start;
    const size = (await fileStore().read(path)).size;
    // Long tasks are reported after they end: give the observer a turn.
    await new Promise((r) => setTimeout(r, 50));
    // The leading 0 keeps the result at 0 when there was no long task; `Math.max()` of nothing is
    // -Infinity.
    return { ms, size, longest: Math.max(0, ...window.__longTasks), longTasks: window.__longTasks.length };
  }, paths);
  // The loop sees the flag only after its current sample and pause, so it is awaited before the
  // peaks are read.
  sampling = false;
  await sampler;
  return { ...result, heapPeak, rssPeak };
}

/** The bench: its report lines. `env.browser()` shares bench.mjs's Chromium when given. */
export async function pdfFromPhotos(env = {}) {
  // Unset, 0 or not a number all mean 3 runs.
  const runs = Number(process.env.BENCH_PDF_RUNS) || 3;
  const harness = await startMediaHarness();
  const ownBrowser = env.browser ? undefined : await launchChromium();
  const browser = ownBrowser ?? (await env.browser());
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${harness.baseURL}/`);
    // `writePhotos` and `timedBuild` use `window.__media`, so the page must have marked itself
    // ready first.
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    const photos = await writePhotos(page);
    const paths = photos.map((p) => p.path);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Clears what making the photos left on the heap, so that the idle figures don't include it.
    await cdp.send('HeapProfiler.collectGarbage');
    const pids = await rendererPids(browser);
    const idle = pids.reduce((s, pid) => s + residentBytes(pid), 0);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const idleHeap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await timedBuild(page, cdp, pids, paths));
      // Lets the next build start without this one's garbage, which would raise its heap peak.
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const photoBytes = photos.reduce((s, p) => s + p.size, 0);
    const times = results.map((r) => Math.round(r.ms));
    // Tasks and memory report the worst run, while the build time is a median.
    const longest = Math.max(...results.map((r) => r.longest));
    const heapPeak = Math.max(...results.map((r) => r.heapPeak));
    const rssPeak = Math.max(...results.map((r) => r.rssPeak));
    const lines = [
      `PDF from ${PHOTOS} photos of ${(WIDTH * HEIGHT) / 1e6} MP (${MB(photoBytes)} of JPEG, PDF ${MB(results[0].size)}): ${Math.round(median(times))} ms median of ${runs} (${times.join(', ')})`,
      `PDF from photos, longest task on the page's thread: ${Math.round(longest)} ms (${longest > 200 ? 'OVER' : 'under'} 200 ms; ${results.reduce((s, r) => s + r.longTasks, 0)} tasks over 50 ms in all runs)`,
      `PDF from photos, peak memory: page JS heap ${MB(heapPeak)} (idle ${MB(idleHeap)})` +
        (rssPeak ? `, renderer process ${MB(rssPeak)} (idle ${MB(idle)})` : ''),
    ];
    return lines;
  } finally {
    await context.close();
    // A browser passed in through `env` stays open for its owner.
    if (ownBrowser) await ownBrowser.close();
    await harness.close();
  }
}

// True only when this module is the script node was started with, so importing it runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  pdfFromPhotos()
    .then((lines) => {
      for (const line of lines) console.log(line);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
