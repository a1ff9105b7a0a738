// What the benchmarks run against: the console built from the sources, the backend on a database
// in memory with a fixed clock and a sign-in of their own, and the built console served beside it.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../backend/src/app.js';
import { fixedClock } from '../../backend/src/clock.js';
import { openDatabase } from '../../backend/src/db.js';
import type { SeedOptions } from '../../backend/src/seed.js';
import { createStaticServer } from '../../backend/src/static-server.js';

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

/** The backend at `now`, seeded with `credentials` (and `seed`), on a free loopback port. */
export async function startBackend(now: number, seed: Partial<SeedOptions> = {}) {
  const db = openDatabase(':memory:');
  const app = await buildApp({ db, clock: fixedClock(now), seed: { ...credentials, ...seed } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (app.server.address() as AddressInfo).port;
  return { db, app, apiPort };
}

/** The built console in `dir` on a free loopback port, its API calls passed to `apiPort`. */
export async function serveConsole(dir: string, apiPort: number) {
  const site: Server = createStaticServer({ root: dir, apiPort });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  return { site, base: `http://127.0.0.1:${(site.address() as AddressInfo).port}` };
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
