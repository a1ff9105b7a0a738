import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { DEMO, E2E_NOW, stackCount, type StackInfo } from './stack.js';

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

/** Builds one app into e2e/.e2e-tmp with the given settings. */
function build(app: string, outDir: string, env: NodeJS.ProcessEnv, ...extra: string[]) {
  // Each build has its own folder, so Vite's lock against a second build of the same project
  // (npm start, or another test run) is not needed here.
  return run(
    [vite, 'build', app, '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock', ...extra],
    env,
  );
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

interface Ports {
  api: number;
  phone: number;
  console: number;
}

/** One stack: a backend with its own database and app servers, the phone app aimed at it. */
async function startStack(ports: Ports, consoleBuild: Promise<string>, name: string) {
  const dir = `${out}${name}/`;
  const apiUrl = `http://127.0.0.1:${ports.api}`;
  const genOutputDir = `${dir}generated`;
  await build('phone', `${dir}phone`, { ...process.env, VITE_SERVER_BASE_URL: apiUrl });
  const consoleDist = await consoleBuild;
  const backend = await startBackend({
    // The host's zone as it is: the backend keeps to its own TIME_ZONE (Asia/Shanghai), the
    // browsers run in Asia/Shanghai.
    ...process.env,
    PORT: String(ports.api),
    PHONE_PORT: String(ports.phone),
    CONSOLE_PORT: String(ports.console),
    PHONE_DIST: `${dir}phone`,
    CONSOLE_DIST: consoleDist,
    DB: ':memory:',
    NOW: E2E_NOW,
    TORVELO_TEST_CONTROL: '1',
    DEMO_USERNAME: DEMO.username,
    DEMO_PASSWORD: DEMO.password,
    GEN_OUTPUT_DIR: genOutputDir,
  });
  const stack: StackInfo = {
    apiUrl,
    phoneUrl: `http://127.0.0.1:${ports.phone}`,
    consoleUrl: `http://127.0.0.1:${ports.console}`,
    now: E2E_NOW,
    demo: DEMO,
    genOutputDir,
  };
  return { stack, backend };
}

export default async function setup(project: TestProject) {
  mkdirSync(out, { recursive: true });
  const ports: Ports[] = [];
  // Every port is taken before any server starts, so that no two stacks are given the same one.
  const taken = new Set<number>();
  const port = async () => {
    let found = await freePort();
    while (taken.has(found)) found = await freePort();
    taken.add(found);
    return found;
  };
  for (let i = 0; i < stackCount(); i += 1) {
    ports.push({ api: await port(), phone: await port(), console: await port() });
  }
  const consoleDist = `${out}console`;
  // The console reaches its API through its own server, so one build serves every stack; its
  // end-to-end mode also routes the developer pages.
  const consoleBuilt = build('console', consoleDist, process.env, '--mode', 'e2e').then(
    () => consoleDist,
  );
  const started = await Promise.allSettled(
    ports.map((p, i) => startStack(p, consoleBuilt, `stack-${i + 1}`)),
  );
  const running = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const stop = () => {
    for (const { backend } of running) {
      backend.removeAllListeners('exit');
      backend.kill('SIGTERM');
    }
    rmSync(out, { recursive: true, force: true });
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    stop();
    throw failed.reason;
  }
  project.provide(
    'stacks',
    running.map(({ stack }) => stack),
  );
  return stop;
}
