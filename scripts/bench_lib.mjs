// Building blocks of `npm run bench`: bundle sizes read from the build, and a
// stand-in plus a CPU-throttled Chromium to time pages in.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DIST, ROOT } from './build_app.mjs';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { anyFreePort } from './free_port.mjs';
import { bin } from './run_step.mjs';

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

/** dist/-relative path of an address in index.html or a chunk ("/assets/a.js", "./b.js"). */
function resolveAsset(from, ref) {
  if (/^[a-z]+:/i.test(ref)) return undefined; // another origin: not part of the build
  const rel = ref.startsWith('/') ? ref.slice(1) : posix.join(posix.dirname(from), ref);
  return posix.normalize(rel);
}

// Static imports and re-exports of a built chunk; `import("...")` is lazy and left out.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.(?:m?js|css))["']/g;

/**
 * The JavaScript and CSS files the first page loads: index.html's entry
 * scripts, module preloads and style sheets, plus every chunk they import
 * statically, transitively.
 */
export function firstPageFiles(dist = DIST) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) refs.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    if (!/\brel="(modulepreload|stylesheet)"/.test(tag)) continue;
    const href = /\bhref="([^"]+)"/.exec(tag);
    if (href) refs.push(href[1]);
  }
  const seen = new Set();
  const queue = refs.map((r) => resolveAsset('index.html', r)).filter(Boolean);
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const dep = resolveAsset(file, m[1]);
      if (dep && !seen.has(dep)) queue.push(dep);
    }
  }
  return [...seen];
}

/** Every JavaScript and CSS file of the build. */
export function allChunkFiles(dist = DIST) {
  const out = [];
  const walk = (dir) => {
    for (const e of readdirSync(join(dist, dir), { withFileTypes: true })) {
      const rel = dir ? `${dir}/${e.name}` : e.name;
      if (e.isDirectory()) walk(rel);
      else if (/\.(m?js|css)$/.test(e.name)) out.push(rel);
    }
  };
  walk('');
  return out;
}

/** A stand-in with test control serving dist/, on a free loopback port, in its own process. */
export async function startStandIn() {
  const dir = mkdtempSync(join(tmpdir(), 'durodo-bench-'));
  const port = await anyFreePort();
  const child = spawn(
    bin('tsx'),
    [
      'stand-in/main.ts',
      '--test',
      '--quiet',
      '--app',
      DIST,
      '--port',
      String(port),
      '--db',
      join(dir, 'bench.sqlite'),
      '--files',
      join(dir, 'files'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  await new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before listening`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (t) => {
      out += t;
      if (out.includes('Stand-in listening on')) resolve();
    });
  });
  return {
    baseURL,
    async close() {
      child.removeAllListeners('exit');
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A fresh phone-sized page (empty cache and storage) with the CPU slowed `rate` times. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * Milliseconds from the start of navigation to the first frame in which an
 * element matching `selector` is laid out, measured in the page itself.
 */
export async function timeToSelector(page, url, selector) {
  await page.addInitScript((sel) => {
    const check = () => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // Checked once per frame: the time is that of the first frame that draws it.
    const frame = () => {
      if (check()) window.__benchShownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__benchShownAt);
}
