// A backend process of its own for a benchmark, started as `npm start` starts it (a database in
// memory, a standing clock) and signed in: a request that holds its event loop holds no other.
// It reports its RSS and the longest hold of its event loop.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { credentials, root, signIn } from './stack.js';

export interface Backend {
  base: string;
  headers: Record<string, string>;
  rssMiB(): number;
  /** The longest the backend's event loop was held since the last call, in ms. */
  loopDelayMax(): Promise<number>;
  stop(): void;
}

/** A backend process of its own, signed in; a request that freezes one freezes no other. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const preload = fileURLToPath(new URL('./loop-delay.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', preload, 'backend/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        TZ: 'Asia/Shanghai',
        PORT: '0',
        PHONE_PORT: '0',
        CONSOLE_PORT: '0',
        DB: ':memory:',
        NOW: '2026-06-15T11:30:00+08:00',
        DEMO_USERNAME: credentials.username,
        DEMO_PASSWORD: credentials.password,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Never left running after the benchmark, however it ends.
  process.on('exit', () => child.kill('SIGKILL'));
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      const api = /API: (\S+)/.exec(output);
      if (api && output.includes('Ready.')) resolve(api[1]);
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const token = await signIn(`${base}/login`);
  return {
    base,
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
          child.stdout.off('data', onData);
          resolve(Number(match[1]));
        };
        child.stdout.on('data', onData);
        child.kill('SIGUSR2');
      }),
    stop: () => {
      child.removeAllListeners('exit');
      child.kill('SIGKILL');
    },
  };
}
