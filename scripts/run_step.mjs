// Runs one command of a script with its output passed through; never throws.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './build_app.mjs';

export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/** Resolves with the exit code (1 when it could not start or was killed). */
export function run(command, args, { env = process.env, label } = {}) {
  if (label) console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
