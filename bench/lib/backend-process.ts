// The backend as `npm start` runs it: its own process (backend/src/main.ts), started with the
// settings given, answering once it prints "Ready.". A request that holds its event loop holds
// no other process's.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { credentials, root, signIn } from './stack.js';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface BackendProcess {
  child: ChildProcess;
  /** The API's address, "http://127.0.0.1:<port>". */
  api: string;
  /** The addresses the process printed (API, phone app, console). */
  printed: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * Starts the backend with `env` added to this process's environment (PORT is chosen free unless
 * given); `cwd` is the tree whose backend runs (this one by default), `preload` modules loaded
 * into the process before it.
 */
export async function startBackendProcess(
  env: Record<string, string>,
  cwd = root,
  preload: string[] = [],
): Promise<BackendProcess> {
  const port = env.PORT ?? String(await freePort());
  const imports = ['tsx', ...preload].flatMap((module) => ['--import', module]);
  const child = spawn(process.execPath, [...imports, 'backend/src/main.ts'], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TZ: 'Asia/Shanghai', ...env, PORT: port },
  });
  const output = await new Promise<string>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk;
      if (text.includes('Ready.')) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        resolve(text);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${text}`)));
  });
  child.removeAllListeners('exit');
  child.stderr?.pipe(process.stderr);
  const printed = Object.fromEntries(
    [...output.matchAll(/^([\w ]+): (http:\S+)$/gm)].map(([, name, url]) => [name, url]),
  );
  return {
    child,
    api: `http://127.0.0.1:${port}`,
    printed,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface Backend {
  base: string;
  headers: Record<string, string>;
  rssMiB(): number;
  /** The longest the backend's event loop was held since the last call, in ms. */
  loopDelayMax(): Promise<number>;
  stop(): void;
}

/**
 * A backend process of its own with a database in memory and a standing clock, signed in, that
 * reports its RSS and the longest hold of its event loop.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const loopDelay = fileURLToPath(new URL('./loop-delay.ts', import.meta.url));
  const { child, api } = await startBackendProcess(
    {
      PHONE_PORT: '0',
      CONSOLE_PORT: '0',
      DB: ':memory:',
      NOW: '2026-06-15T11:30:00+08:00',
      DEMO_USERNAME: credentials.username,
      DEMO_PASSWORD: credentials.password,
      ...env,
    },
    root,
    [loopDelay],
  );
  // Never left running after the benchmark, however it ends.
  process.on('exit', () => child.kill('SIGKILL'));
  const token = await signIn(`${api}/login`);
  return {
    base: api,
    headers: { authorization: `Bearer ${token}` },
    rssMiB: () => {
      if (child.exitCode !== null || child.signalCode !== null) return 0;
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
    loopDelayMax: () =>
      new Promise((resolve) => {
        const onData = (chunk: Buffer) => {
          const match = /loop-delay-max: ([\d.]+)/.exec(chunk.toString());
          if (!match) return;
          child.stdout?.off('data', onData);
          resolve(Number(match[1]));
        };
        child.stdout?.on('data', onData);
        child.kill('SIGUSR2');
      }),
    stop: () => child.kill('SIGKILL'),
  };
}
