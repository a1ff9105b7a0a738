// What the benchmarks run against: the console built from the sources, the backend on a database
// in memory with a clock and a sign-in of their own, and the built console served beside it as
// `npm start` serves it.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../backend/src/app.js';
import { buildAppServer } from '../../backend/src/app-server.js';
import { fixedClock, type Clock } from '../../backend/src/clock.js';
import { openDatabase } from '../../backend/src/db.js';
import { apiAddresses } from '../../backend/src/http/headers.js';
import type { SeedOptions } from '../../backend/src/seed.js';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** The sign-in the benchmarks' backend is seeded with. */
export const credentials = { username: 'demo', password: 'bench-password' };

/** Builds the console afresh into `.bench-out/<name>` and gives that folder. */
export function buildConsole(name: string): string {
  const outDir = `${root}.bench-out/${name}`;
  const built = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      'console',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('console build failed');
  return outDir;
}

/**
 * The backend standing at the instant `at` (or running on the clock `at`), seeded with
 * `credentials` (and `seed`), on a free loopback port.
 */
export async function startBackend(at: number | Clock, seed: Partial<SeedOptions> = {}) {
  const db = openDatabase(':memory:');
  const clock = typeof at === 'number' ? fixedClock(at) : at;
  const app = await buildApp({ db, clock, seed: { ...credentials, ...seed } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (app.server.address() as AddressInfo).port;
  return { db, app, apiPort };
}

/**
 * The built console in `dir` on a free loopback port, with the headers `npm start` sends and
 * "/api" and "/mqtt" forwarded to the API on `apiPort`.
 */
export async function serveConsole(
  dir: string,
  apiPort: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const site = await buildAppServer({
    root: dir,
    apiPort,
    headers: { framedBy: "'self'", connectTo: apiAddresses(apiPort) },
  });
  await site.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${(site.server.address() as AddressInfo).port}`,
    close: () => site.close(),
  };
}

/** The token of a sign-in with `credentials` at the login route `url`. */
export async function signIn(url: string): Promise<string> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}
