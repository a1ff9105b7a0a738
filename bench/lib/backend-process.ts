// The backend as `npm start` runs it: its own process (backend/src/main.ts), started with the
// settings given, answering once it prints "Ready.".
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { root } from './stack.js';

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
 * given); `cwd` is the tree whose backend runs (this one by default).
 */
export async function startBackendProcess(
  env: Record<string, string>,
  cwd = root,
): Promise<BackendProcess> {
  const port = env.PORT ?? String(await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TZ: 'Asia/Shanghai', ...env, PORT: port },
  });
  const output = await new Promise<string>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk;
      if (text.includes('Ready.')) resolve(text);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${text}`)));
  });
  child.removeAllListeners('exit');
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
