// `npm start`: installs the project's packages when they are missing or older
// than the lock file, builds the app and serves it with the stand-in and a demo
// account on 127.0.0.1 (PORT, default 5173 or the next free port).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
// These helpers use only Node's own modules, so they load before the packages are installed.
import { buildApp, DIST, ROOT } from './build_app.mjs';
import { firstFreePort } from './free_port.mjs';
import { bin } from './run_step.mjs';

function installNeeded() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(ROOT, 'package-lock.json')).mtimeMs;
}

if (installNeeded()) {
  console.log('Installing packages (npm install)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // npm leaves its marker alone when nothing changed; mark the install as current.
  const now = new Date();
  if (existsSync(join(ROOT, 'node_modules', '.package-lock.json'))) {
    utimesSync(join(ROOT, 'node_modules', '.package-lock.json'), now, now);
  }
}

console.log('Building the app (vite build)...');
try {
  buildApp({ quiet: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const host = '127.0.0.1';
const wanted = process.env.PORT ? Number(process.env.PORT) : undefined;
const port = wanted ?? (await firstFreePort(5173, host));

const child = spawn(
  bin('tsx'),
  ['stand-in/main.ts', '--demo', '--app', DIST, '--host', host, '--port', String(port), '--quiet'],
  { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
);

child.stdout.setEncoding('utf8');
child.stdout.on('data', (text) => {
  process.stdout.write(text);
  if (text.includes('Stand-in listening on')) {
    console.log(`\nOpen http://${host}:${port}/ in a browser (a phone-sized window shows it as designed).`);
    console.log('Press Ctrl+C to stop.');
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill('SIGTERM'));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
