// Runs named commands one after another, stopping at the first that fails.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of scripts/, taken from this module's location, so the caller's working directory
 * doesn't matter.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    // A child ended by a signal has a null code, so the error names the signal: `npm run lint:
    // SIGTERM` rather than `npm run lint: 1`.
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${signal ?? code}`)),
    );
  });
}

/**
 * Each step is `[name, command, args, options?]`; a rejection from `run` skips the rest.
 */
export async function runSteps(steps) {
  for (const [name, command, args, options] of steps) {
    const started = Date.now();
    console.log(`\n=== ${name} ===`);
    await run(command, args, options);
    console.log(`=== ${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
  }
}
