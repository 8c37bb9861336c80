// One production build of the app into dist/, shared by `npm start`, the e2e run and the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
// DURODO_DIST lets parallel local runs build into folders of their own.
export const DIST = process.env.DURODO_DIST || join(ROOT, 'dist');

/** A name only the test hooks carry: a build a user gets must not contain it. */
const TEST_HOOKS_MARK = '__durodoTest';

/** Whether the build in `dist` carries the test hooks. */
export function builtWithTestHooks(dist = DIST) {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(TEST_HOOKS_MARK));
}

/**
 * Runs `vite build`. With `sameOrigin`, the VITE_* addresses of the caller's
 * environment are left out so the app talks to whatever origin serves it
 * (the test and bench stand-ins). With `testHooks`, the end-to-end build
 * (mode "e2e"), the only one that carries the test hooks; any other build is
 * checked to be free of them. `outDir` is DIST unless given.
 */
export function buildApp({ sameOrigin = false, quiet = false, testHooks = false, outDir = DIST } = {}) {
  const env = { ...process.env };
  if (sameOrigin) {
    for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  }
  const result = spawnSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', quiet ? 'warn' : 'info', ...(testHooks ? ['--mode', 'e2e'] : [])], {
    cwd: ROOT,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
  }
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`vite build wrote no ${outDir}/index.html`);
  if (builtWithTestHooks(outDir) !== testHooks) {
    throw new Error(testHooks ? 'the end-to-end build lacks the test hooks' : 'a build without test hooks carries them');
  }
}
