import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { DEMO, E2E_NOW, type StackInfo } from './stack.js';

const root = fileURLToPath(new URL('..', import.meta.url));
// One folder per run, so that runs at the same time never build over each other.
const out = fileURLToPath(new URL(`./.e2e-tmp/${process.pid}/`, import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed:\n${output}`)),
    );
  });
}

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/** Builds both apps into e2e/.e2e-tmp, the phone app aimed at the backend's test port. */
async function buildApps(apiUrl: string) {
  mkdirSync(out, { recursive: true });
  const env = { ...process.env, VITE_SERVER_BASE_URL: apiUrl };
  // Each run builds into its own folder, so Vite's lock against a second build of the same
  // project (npm start, or another test run) is not needed here.
  const build = (app: string, ...extra: string[]) =>
    run(
      [
        vite,
        'build',
        app,
        '--outDir',
        `${out}${app}`,
        '--logLevel',
        'warn',
        '--bypass-lock',
        ...extra,
      ],
      env,
    );
  // The console's end-to-end mode also routes its developer pages.
  await Promise.all([build('phone'), build('console', '--mode', 'e2e')]);
}

function startBackend(env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the backend did not report "Ready." within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('Ready.')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with ${code}:\n${output}`));
    });
  });
}

export default async function setup(project: TestProject) {
  const [port, phonePort, consolePort] = await Promise.all([freePort(), freePort(), freePort()]);
  const apiUrl = `http://127.0.0.1:${port}`;
  await buildApps(apiUrl);
  const backend = await startBackend({
    ...process.env,
    TZ: 'Asia/Shanghai',
    PORT: String(port),
    PHONE_PORT: String(phonePort),
    CONSOLE_PORT: String(consolePort),
    PHONE_DIST: `${out}phone`,
    CONSOLE_DIST: `${out}console`,
    DB: ':memory:',
    NOW: E2E_NOW,
    TORVELO_TEST_CONTROL: '1',
    DEMO_USERNAME: DEMO.username,
    DEMO_PASSWORD: DEMO.password,
  });
  const stack: StackInfo = {
    apiUrl,
    phoneUrl: `http://127.0.0.1:${phonePort}`,
    consoleUrl: `http://127.0.0.1:${consolePort}`,
    now: E2E_NOW,
    demo: DEMO,
  };
  project.provide('stack', stack);
  return () => {
    backend.removeAllListeners('exit');
    backend.kill('SIGTERM');
    rmSync(out, { recursive: true, force: true });
  };
}
