// Where Debian's Chromium is, and the flags that keep it quiet offline. Shared by
// the Playwright config and the bench, so both drive the same browser.
import { execFileSync } from 'node:child_process';

/** CHROMIUM_PATH, else the `chromium` found on PATH; Playwright never downloads its own. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/** The phone the app is designed for. */
export const PHONE = {
  viewport: { width: 360, height: 690 },
  screen: { width: 360, height: 690 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
