// A gauge of the machine, printed for reference beside the opens it bears on:
// how long a fixed job takes in a fresh page at the bench's 4x CPU throttle,
// and how many times its time at full speed that is. On this machine a
// JavaScript loop keeps close to 4x, but DOM work (building, styling and
// laying out boxes with text) does not: within an hour it took from 84 to
// over 220 ms at 4x, from 3.6 to 5.6 times its own time at full speed, which
// moved less. The portfolio's and the chat's first opens, mostly such work,
// swing with it: a run that reads far above 100 ms here is timing a slower
// phone than one that reads near it. `machineGauge(env)` is one bench of
// `npm run bench`; it sets no limit.
import { median, throttledPage } from './bench_lib.mjs';

const PAGES = 5;
const CPU_SLOWDOWN = 4;

/** The job, in the page: a JavaScript loop, then 600 styled boxes with text built and laid out; both in milliseconds, with the loop's result so it is not optimised away. */
function job() {
  let x = 0;
  let t = performance.now();
  for (let i = 0; i < 5e6; i++) x = (x * 31 + i) | 0;
  const js = performance.now() - t;
  const host = document.createElement('div');
  document.body.appendChild(host);
  t = performance.now();
  for (let i = 0; i < 600; i++) {
    const box = document.createElement('div');
    box.style.cssText = `display:flex;padding:${i % 7}px;margin:2px;border-radius:8px;background:hsl(${(i * 37) % 360} 60% 80%)`;
    const text = document.createElement('span');
    text.textContent = `message number ${i} with some words to shape and wrap ${'x'.repeat(i % 40)}`;
    box.appendChild(text);
    host.appendChild(box);
  }
  void host.offsetHeight;
  return { js, dom: performance.now() - t, spin: x };
}

async function timeJob(browser, rate) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    // Laid out at the phone's width, as the app's pages are.
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif"></body>',
    );
    return await page.evaluate(job);
  } finally {
    await context.close();
  }
}

export async function machineGauge(env) {
  const browser = await env.browser();
  const full = [];
  const slowed = [];
  // Interleaved, so both speeds see the same minute of the machine.
  for (let i = 0; i < PAGES; i++) {
    full.push(await timeJob(browser, 1));
    slowed.push(await timeJob(browser, CPU_SLOWDOWN));
  }
  const m = (runs, key) => median(runs.map((r) => r[key]));
  const factor = (key) => (m(slowed, key) / m(full, key)).toFixed(1);
  return [
    `For reference, the machine's throttle (fresh pages, ${PAGES} at each speed, medians): ` +
      `DOM work at ${CPU_SLOWDOWN}x ${Math.round(m(slowed, 'dom'))} ms, ${factor('dom')} times its ${Math.round(m(full, 'dom'))} ms at full speed; ` +
      `a JavaScript loop ${factor('js')} times (${Math.round(m(full, 'js'))} ms at full speed)`,
  ];
}
