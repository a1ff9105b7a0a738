// `npm start`: builds both apps, then runs the backend, which serves the API, the phone app and
// the console and prints their addresses. One process tree; Ctrl-C ends all of it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root, runSteps } from './run-steps.mjs';

const port = process.env.PORT ?? '8601';
const env = {
  ...process.env,
  PORT: port,
  VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? `http://localhost:${port}`,
  // The demo source of circuit readings, so that the console's board shows live messages.
  BOARD_DEMO: process.env.BOARD_DEMO ?? '1',
};
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

try {
  await runSteps([
    [
      'build the phone app',
      process.execPath,
      [vite, 'build', 'phone', '--logLevel', 'warn'],
      { env },
    ],
    [
      'build the console',
      process.execPath,
      [vite, 'build', 'console', '--logLevel', 'warn'],
      { env },
    ],
  ]);
} catch (error) {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
}

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => backend.kill(signal));
}
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
