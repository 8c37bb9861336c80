// Building blocks of `npm run bench`: bundle sizes read from the build, and a
// stand-in plus a CPU-throttled Chromium to time pages in.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DIST, ROOT } from './build_app.mjs';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { anyFreePort } from './free_port.mjs';
import { bin } from './run_step.mjs';

/** Fresh sessions each open is timed over: seven at least (`BENCH_RUNS` raises it), so one slow session cannot move the median. */
export const SESSIONS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The verdict on a figure beside its limit; one over it fails the bench run (`env.overLimit`), after it is printed. */
export function check(env, ok) {
  if (!ok) env.overLimit = true;
  return ok ? 'within its limit' : 'OVER ITS LIMIT';
}

/** "median 412 ms (spread 380-455 ms over 7 runs: ...)" of a list of timings. */
export function spread(values) {
  const r = values.map((t) => Math.round(t));
  return `${Math.round(median(values))} ms median (spread ${Math.min(...r)}-${Math.max(...r)} ms over ${r.length} runs: ${r.join(', ')})`;
}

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

/** Every JavaScript, CSS and WebAssembly file of the build. */
export function allChunkFiles(dist = DIST) {
  const out = [];
  const walk = (dir) => {
    for (const e of readdirSync(join(dist, dir), { withFileTypes: true })) {
      const rel = dir ? `${dir}/${e.name}` : e.name;
      if (e.isDirectory()) walk(rel);
      else if (/\.(m?js|css|wasm)$/.test(e.name)) out.push(rel);
    }
  };
  walk('');
  return out;
}

/** A stand-in with test control serving `dist` (dist/ unless given), on a free loopback port, in its own process. */
export async function startStandIn(dist = DIST) {
  const dir = mkdtempSync(join(tmpdir(), 'durodo-bench-'));
  const port = await anyFreePort();
  const child = spawn(
    bin('tsx'),
    [
      'stand-in/main.ts',
      '--test',
      '--quiet',
      '--app',
      dist,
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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.wasm', '.json', '.svg']);

/**
 * Serves the build as a real web server would: text and wasm gzip-compressed
 * (once, kept in memory), hashed assets cacheable; everything else (the API,
 * uploads, sockets) goes on to the stand-in at `target`.
 */
export async function startGzipFront(target, dist = DIST) {
  const upstream = new URL(target);
  const cache = new Map();
  const asset = (pathname) => {
    const rel = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
    const file = normalize(join(dist, rel));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return undefined;
    let hit = cache.get(file);
    if (!hit) {
      const raw = readFileSync(file);
      const ext = extname(file);
      hit = { ext, body: COMPRESSED.has(ext) ? gzipSync(raw) : raw, gzip: COMPRESSED.has(ext) };
      cache.set(file, hit);
    }
    return hit;
  };
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://x');
    const hit = req.method === 'GET' && !pathname.startsWith('/api/') ? asset(pathname) : undefined;
    if (hit) {
      res.writeHead(200, {
        'content-type': TYPES[hit.ext] ?? 'application/octet-stream',
        'content-length': hit.body.length,
        ...(hit.gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
        'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(hit.body);
      return;
    }
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  // Socket.IO's WebSocket upgrade, passed through as bytes.
  server.on('upgrade', (req, socket, head) => {
    const up = connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`, ...Object.entries(req.headers).map(([k, v]) => `${k}: ${v}`), '', ''];
      up.write(lines.join('\r\n'));
      up.write(head);
      up.pipe(socket);
      socket.pipe(up);
    });
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  const port = await anyFreePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    baseURL: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** The phone of the bench: its viewport and touch, at device scale factor 1 as the figures are compared at. */
export const BENCH_PHONE = { ...PHONE, deviceScaleFactor: 1 };

/** A fresh phone-sized page (empty cache and storage) with the CPU slowed `rate` times. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ ...BENCH_PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** How long after the first screen shows its long tasks are still counted. */
export const LONG_TASK_WINDOW_MS = 1500;

/**
 * What a page shows first, as a check run in the page each frame: the app's
 * splash (its quote area and "Skip" laid out wholly inside the viewport, and
 * later the quote's text), or the bare page (its heading and its line).
 */
export const FIRST_SCREENS = { app: 'app', bare: 'bare' };

/**
 * Playwright's own DevTools session into `page` stops asking for a detailed
 * stack trace of every error the page creates. With the Runtime domain on,
 * as Playwright keeps it, V8 records where each new Error was made, in lines
 * and columns, in case it goes uncaught; for a function compiled without its
 * source positions (all of them, lazily compiled) that means parsing the
 * function again, and React creates errors while its module is evaluated: its
 * evaluation takes five or six times as long as without DevTools (over 100 ms
 * more at 4x), a cost no user's browser pays. `Error.stack` in the page is
 * the same either way. Playwright offers no call for it, so it goes through
 * its session object; a Playwright whose insides differ makes this throw
 * rather than time the page with the cost in.
 */
export async function withoutDevToolsStackCapture(page) {
  const session = page._connection?.toImpl?.(page)?.delegate?._mainFrameSession?._client;
  if (typeof session?.send !== 'function') throw new Error("Playwright's page session is out of reach: the stack capture cannot be turned off");
  await session.send('Runtime.setMaxCallStackSizeToCapture', { size: 0 });
}

/**
 * Milliseconds from the start of navigation until the page's first screen is
 * seen, taken at the frame after the one that drew it (so the paint is in),
 * and for the app also until the quote's text is painted the same way. Also
 * the long tasks (50 ms and more) from the start until `LONG_TASK_WINDOW_MS`
 * after that first screen: their sum and count. Both kinds of page are timed
 * without DevTools' stack capture (see withoutDevToolsStackCapture).
 */
export async function timeFirstScreen(page, url, kind = FIRST_SCREENS.app) {
  await page.addInitScript(
    ({ kind }) => {
      const inView = (el) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      };
      const skip = () => [...document.querySelectorAll('[data-route="SplashScreen"] button')].find((b) => b.textContent?.includes('Skip'));
      const quoteArea = () => document.querySelector('[data-testid="splash-quote"]');
      const withText = (el) => (el?.textContent?.trim() && el.getBoundingClientRect().height > 0 ? el : null);
      const marks =
        kind === 'bare'
          ? { screen: () => inView(withText(document.querySelector('h1'))) && inView(withText(document.querySelector('p'))) }
          : {
              screen: () => inView(skip()) && inView(quoteArea()),
              quote: () => inView(withText(quoteArea())),
            };
      const longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no Long Tasks API: none are counted
      }
      window.__bench = { longTasks };
      const seen = new Set();
      const frame = () => {
        for (const [name, check] of Object.entries(marks)) {
          if (seen.has(name) || !check()) continue;
          seen.add(name);
          requestAnimationFrame(() => {
            window.__bench[name] = performance.now();
          });
        }
        if (seen.size < Object.keys(marks).length) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { kind },
  );
  await withoutDevToolsStackCapture(page);
  await page.goto(url, { waitUntil: 'commit' });
  const names = kind === FIRST_SCREENS.bare ? ['screen'] : ['screen', 'quote'];
  await page.waitForFunction((names) => names.every((n) => window.__bench?.[n] !== undefined), names, { timeout: 60_000 });
  // Long tasks are reported after they end: wait out the window and a little more.
  await page.waitForFunction(
    (windowMs) => performance.now() > window.__bench.screen + windowMs + 200,
    LONG_TASK_WINDOW_MS,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate((windowMs) => {
    const { longTasks, ...times } = window.__bench;
    const counted = longTasks.filter((t) => t.start < times.screen + windowMs);
    return { ...times, longTaskMs: counted.reduce((s, t) => s + t.duration, 0), longTaskCount: counted.length };
  }, LONG_TASK_WINDOW_MS);
}

/**
 * Builds the bare page the first screen is compared with: one React
 * component drawing a heading and a line of text, built by this project's
 * Vite with the same React plugin and target, in a temporary folder. Returns
 * the folder holding the build and a way to remove it.
 */
export async function buildBarePage() {
  const dir = mkdtempSync(join(tmpdir(), 'durodo-bare-'));
  // The bare page resolves React from this project's own packages.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return (
    <main>
      <h1>A bare page</h1>
      <p>One component, a heading and a line of text.</p>
    </main>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`,
  );
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, outDir, emptyOutDir: true },
  });
  return { dist: outDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Times a screen's opens: its first one (with its code) once in each of
 * `runs` fresh sessions, then `runs` later ones in the last session.
 * `session()` gives a fresh `{ context, page, ... }` (kept in `sessions`, each
 * closed when its turn is over), `open(page)` times one open as `{ ms, ... }`
 * and `close(page)` leaves the screen again; `beforeLater(page)`, when given,
 * runs in the last session on the screen of its first open.
 */
export async function timeOpens({ runs, session, open, close, beforeLater }) {
  const sessions = [];
  const firstOpens = [];
  const later = [];
  for (let run = 0; run < runs; run++) {
    const current = await session();
    try {
      sessions.push(current);
      firstOpens.push(await open(current.page));
      if (run === runs - 1) {
        await beforeLater?.(current.page);
        await close(current.page);
        for (let i = 0; i < runs; i++) {
          later.push((await open(current.page)).ms);
          await close(current.page);
        }
      }
    } finally {
      await current.context.close();
    }
  }
  return { sessions, firstOpens, firsts: firstOpens.map((o) => o.ms), later };
}

/**
 * Scrolls the list matching `selector` (or the box that scrolls it) to its end a screenful per frame,
 * as a fling would, and reports the longest main-thread task seen meanwhile
 * (Long Tasks reports those of 50 ms and more) and the longest gap between
 * two frames.
 */
export function scrollToEndMeasured(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        let el = document.querySelector(sel);
        // The list rides on the page that scrolls it: scroll that.
        while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
        if (!el) throw new Error(`nothing scrolls ${sel}`);
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        let gap = 0;
        let settle = 0;
        const frame = (t) => {
          gap = Math.max(gap, t - last);
          last = t;
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop += el.clientHeight;
          else settle++;
          if (settle < 5) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            resolve({ longestTask: longest, longestFrameGap: gap, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 });
          }
        };
        requestAnimationFrame(frame);
      }),
    selector,
  );
}

/** POSTs JSON to the stand-in and returns its reply; a refusal stops the bench with the stand-in's message. */
export async function postJson(baseURL, path, body) {
  const res = await fetch(baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Runs `make(i)` for every i below `count`, 50 at a time: many seeded records without one request each in turn. */
export async function inBatches(count, make, size = 50) {
  for (let start = 0; start < count; start += size) {
    await Promise.all(Array.from({ length: Math.min(size, count - start) }, (_, k) => make(start + k)));
  }
}

/** Opens the app (without DevTools' stack capture, see withoutDevToolsStackCapture), passes the intro and fills the login form with `user`'s email and password; the caller taps "Login". */
export async function fillLogin(page, baseURL, user) {
  await withoutDevToolsStackCapture(page);
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByPlaceholder('Enter email address').fill(user.email);
  await page.getByPlaceholder('Enter password').fill(user.password);
}
