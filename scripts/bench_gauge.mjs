// A gauge of the machine, printed for reference beside the opens it bears on:
// how much slower a fixed job runs in a page at the bench's 4x CPU throttle
// than at full speed. DevTools' throttle keeps its rate for a JavaScript loop
// on this machine, but not for DOM work (building, styling and laying out
// boxes with text): that ranges from under 3x to over 9x within an hour, with
// the job at full speed steady, and the portfolio's and chat's first opens,
// mostly such work, swing with it. A run whose DOM factor reads far above 4
// is timing a slower phone than the limits were set for. `machineGauge(env)`
// is one bench of `npm run bench`; it sets no limit.
import { median } from './bench_lib.mjs';

const PAGES = 5;
const CPU_SLOWDOWN = 4;

/** The job, in the page: a JavaScript loop, then 600 styled boxes with text built and laid out; both in milliseconds. */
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
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><body style="margin:0;font:14px sans-serif"></body>');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
