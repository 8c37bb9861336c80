import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, DIST } from './build_app.mjs';

/** Builds the app once per run; every worker's stand-in serves this build. */
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) return;
  buildApp({ sameOrigin: true, quiet: true });
}
