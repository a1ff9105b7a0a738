/*
 * Runs the backend as a real child process and talks to it only through its environment, printed
 * lines, HTTP and signals. `start` waits for "Ready.", `url` picks an address out of the printed
 * lines, and `signIn` gets the token that the data routes are asked with. The clock setting is
 * fixed, so the samples can be compared between processes that run in different time zones.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The child runs from here, as the path of main.ts given to it is relative to the repository's
 * root.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'torvelo-main-'));
// Stands in for both built apps; the word "built" is what a test looks for in a served page.
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built</title>');
const running: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so none is killed again after a
  // later test. This also ends processes left by a failed test.
  for (const child of running.splice(0)) child.kill('SIGKILL');
});

/** Starts main.ts and resolves with the lines it printed up to "Ready.". */
function start(
  db: string,
  settings: Record<string, string> = {},
): Promise<{ child: ChildProcess; lines: string[] }> {
  // Port 0 lets the system choose free ports, so several backends can run at once. The order of
  // the spreads matters: the fixed values win over the caller's shell, and a test's own settings
  // win over both.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      PHONE_PORT: '0',
      CONSOLE_PORT: '0',
      PHONE_DIST: dir,
      CONSOLE_DIST: dir,
      DB: db,
      NOW: '2026-06-15T11:30:00+08:00',
      DEMO_USERNAME: 'tester',
      DEMO_PASSWORD: 'open-sesame',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listed before it is ready, so that a child that hangs while starting is still killed.
  running.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      // Looks at the whole output so far, because a chunk may end in the middle of a line.
      if (output.includes('Ready.')) resolve({ child, lines: output.trim().split('\n') });
    });
    // Error output joins the same text, so that the rejection below carries the reason a start
    // failed.
    child.stderr!.on('data', (chunk) => (output += chunk));
    // Once "Ready." has resolved the promise, a later exit changes nothing here.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

const url = (lines: string[], label: string) =>
  lines
    .find((line) => line.startsWith(label))!
    .slice(label.length)
    .trim();

async function signIn(api: string) {
  const res = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tester', password: 'open-sesame' }),
  });
  return (await res.json()) as { code: string; data: { token: string } };
}

describe('the backend process', () => {
  it('creates and seeds its database, prints its addresses, serves, and ends on SIGTERM', async () => {
    const db = join(dir, 'data', 'torvelo.sqlite');
    const { child, lines } = await start(db);
    expect(existsSync(db)).toBe(true);
    const api = url(lines, 'API:');
    const phone = url(lines, 'Phone app:');
    const consoleUrl = url(lines, 'Console:');
    for (const address of [api, phone, consoleUrl]) {
      // The first digit may not be 0, so printing the port setting instead of the port in use
      // would fail.
      expect(address).toMatch(/^http:\/\/localhost:[1-9]\d*$/);
    }
    expect(lines).toContain('Demo sign-in: tester / open-sesame');
    expect(lines.at(-1)).toBe('Ready.');

    expect((await signIn(api)).code).toBe('ok');
    // No such file exists in the directory; the page expected for this path is index.html.
    expect(await (await fetch(`${phone}/pages/views/home`)).text()).toContain('built');
    const forwarded = await fetch(`${consoleUrl}/api/no-such-route`);
    expect(forwarded.status).toBe(404);
    expect(((await forwarded.json()) as { code: string }).code).toBe('notFound');

    // Listens before the signal is sent, so the exit cannot be missed. A process ended by the
    // signal itself would give null, so 0 shows that the handler ran to its end.
    const exit = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });

  it('keeps the data of an existing database, sessions included', async () => {
    const db = join(dir, 'kept.sqlite');
    const first = await start(db);
    const { token } = (await signIn(url(first.lines, 'API:'))).data;
    const exit = new Promise((resolve) => first.child.once('exit', resolve));
    first.child.kill('SIGTERM');
    // The first process must have closed the database before the second opens the same file.
    await exit;
    const second = await start(db);
    const res = await fetch(`${url(second.lines, 'API:')}/solar_station`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The token came from the first process, so its session must have been read back from the
    // database.
    expect(res.status).toBe(200);
  });

  it('seeds a new database with the inverter count it is given', async () => {
    // The count is used only when a database is first seeded, so this needs a file no other test
    // has used.
    const { lines } = await start(join(dir, 'large.sqlite'), { INVERTER_COUNT: '120' });
    const api = url(lines, 'API:');
    const { token } = (await signIn(api)).data;
    const res = await fetch(`${api}/solar_statistic/count`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await res.json()) as { data: { inverterCount: number } }).data.inverterCount).toBe(
      120,
    );
  });

  describe('reads and writes wall-clock times in TIME_ZONE, whatever zone it runs in', () => {
    /** An inverter's samples between two wall-clock times, as the phone asks for them. */
    async function samples(lines: string[], from: string, to: string) {
      const api = url(lines, 'API:');
      const { token } = (await signIn(api)).data;
      const query = new URLSearchParams({
        startTime: from,
        endTime: to,
        inverterId: '1',
        every: '10m',
      });
      const res = await fetch(`${api}/solar_statistic/allFields?${query}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as { data: { time: string; pac: number }[] };
      return body.data.map(({ time, pac }) => ({ time, pac }));
    }

    // Filled by the first zone's run and compared with in the later ones, so the samples must
    // agree in values as well as in times.
    let shanghai: { time: string; pac: number }[] | undefined;

    it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
      'in the default zone, Asia/Shanghai, under TZ=%s',
      async (tz) => {
        const { lines } = await start(':memory:', { TZ: tz, TIME_ZONE: '' });
        const answer = await samples(lines, '2026-06-15 11:00:00', '2026-06-15 11:30:00');
        // The start is included and the end is not: 11:00 to 11:30 in steps of 10 minutes gives
        // three samples, without one at 11:30.
        expect(answer.map(({ time }) => time).sort()).toEqual([
          '2026-06-15 11:00:00',
          '2026-06-15 11:10:00',
          '2026-06-15 11:20:00',
        ]);
        // Keeps the comparison below from passing on power values that are all zero.
        expect(answer.every(({ pac }) => pac > 0)).toBe(true);
        shanghai ??= answer;
        expect(answer).toEqual(shanghai);
      },
    );

    it('in another zone it is given, reading a NOW without an offset there too', async () => {
      // 05:30 in Berlin (summer time) is 11:30 in Shanghai: the same instants, other texts.
      const [berlin, inShanghai] = await Promise.all([
        start(':memory:', {
          TZ: 'Asia/Shanghai',
          TIME_ZONE: 'Europe/Berlin',
          NOW: '2026-06-15T05:30:00',
        }),
        start(':memory:', { TZ: 'Europe/Berlin' }),
      ]);
      const answer = await samples(berlin.lines, '2026-06-15 05:00:00', '2026-06-15 05:30:00');
      // "2026-06-15 05:10:00" becomes "2026-06-15 11:10:00"; the space before the hour keeps
      // minutes and seconds from matching.
      const shifted = answer.map(({ time, pac }) => ({ time: time.replace(' 05:', ' 11:'), pac }));
      expect(shifted).toEqual(
        await samples(inShanghai.lines, '2026-06-15 11:00:00', '2026-06-15 11:30:00'),
      );
      // Two empty answers would be equal too, so the number of samples is checked as well.
      expect(answer.length).toBe(3);
    });

    it('refuses to start with a zone the zone database does not hold', async () => {
      // The process exits before "Ready.", so `start` rejects with the output that holds this
      // message.
      await expect(start(':memory:', { TIME_ZONE: 'Asia/Atlantis' })).rejects.toThrow(
        'TIME_ZONE is not a time zone of the zone database: Asia/Atlantis',
      );
    });
  });
});
