// The media harness page (scripts/media_harness/) built with Vite into a folder
// of its own, and a tiny static server for it on a loopback port, where the
// browser counts the page as secure (microphone, camera, file system).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { ROOT } from './build_app.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Builds the harness; answers its folder (remove it with `rmSync` when done). */
export async function buildMediaHarness() {
  const outDir = mkdtempSync(join(tmpdir(), 'durodo-media-'));
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/media_harness'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Serves `dir` on 127.0.0.1; `close()` stops the server. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ baseURL: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** Builds and serves the harness; `close()` stops the server and removes the build. */
export async function startMediaHarness() {
  const dir = await buildMediaHarness();
  const server = await serveStatic(dir);
  return {
    baseURL: server.baseURL,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
