import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, builtWithTestHooks, DIST } from './build_app.mjs';

/** Builds the end-to-end build (with the test hooks) once per run; every worker's stand-in serves it. */
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html')) && builtWithTestHooks()) return;
  buildApp({ sameOrigin: true, quiet: true, testHooks: true });
}
