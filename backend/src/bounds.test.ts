// Requests that ask for much work: each is refused before its work starts, or computed in turns
// with other requests, so that a trivial request beside it is answered without waiting.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { fixedClock } from './clock.js';
import { openDatabase } from './db.js';

/**
 * 11:30 falls on the 5 and the 10 minute grid alike, so the newest raw sample of both apps carries
 * exactly this time, although the week asked for ends at 23:59:59.
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const DEMO = { username: 'demo', password: 'bounds-demo' };

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  app = await buildApp({ db: openDatabase(':memory:'), clock: fixedClock(NOW), seed: DEMO });
  const login = await app.inject({ method: 'POST', url: '/login', payload: DEMO });
  headers = { authorization: `Bearer ${login.json().data.token}` };
});

afterAll(() => app.close());

const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

/**
 * The request is injected into the app in this same process, so any work done without yielding
 * holds up the other requests too and shows in their `ms`. The time is taken before the body is
 * parsed, so parsing a large answer does not count.
 */
async function timed(url: string) {
  const start = performance.now();
  const res = await app.inject({ method: 'GET', url, headers });
  return { ms: performance.now() - start, status: res.statusCode, body: res.json() };
}

/** A request with a trivial one sent beside it: both answers and their times. */
async function beside(url: string) {
  // The costly request goes first. If its handler worked through the window in one go, the trivial
  // answer would come late as well, and both limits of 100 ms would fail.
  const [answer, trivial] = await Promise.all([timed(url), timed('/solar_statistic/count')]);
  return { answer, trivial };
}

/**
 * At one point a minute this window comes to about 4.2 billion points, so it can only be answered
 * in time by refusing it before any point is computed.
 */
const ALL_TIME = { startTime: '1970-01-01 00:00:00', endTime: '9999-12-31 23:59:59' };
const TOO_LARGE = '时间范围过大，请缩小查询范围';
const TOO_MANY_POINTS = '参数错误：时间范围内的点数过多，请缩小时间范围或加大间隔';

describe('windows beyond the bound', () => {
  it.each([
    [
      'the phone curve over all time at 1 minute',
      `/solar_statistic/curve?${q({ ...ALL_TIME, every: '1m', fields: 'eacToday' })}`,
      TOO_LARGE,
    ],
    [
      'the console curve over all time at 1 minute',
      `/api/solar/statistic/curve?${q({ ...ALL_TIME, every: '1m', fields: 'eacToday', stationIds: '1' })}`,
      TOO_MANY_POINTS,
    ],
    [
      'the series by day from now to 9999',
      `/solar_statistic/?${q({ startTime: '2026-06-15 00:00:00', endTime: ALL_TIME.endTime, timeType: 'DAY', createEmpty: 'false' })}`,
      TOO_LARGE,
    ],
    [
      'raw samples of two weeks at 5 minutes',
      `/solar_statistic/allFields?${q({ startTime: '2026-06-01 00:00:00', endTime: '2026-06-15 00:00:00', every: '5m', inverterId: '1' })}`,
      TOO_LARGE,
    ],
    [
      'console raw samples of two weeks at 1 minute',
      `/api/solar/statistic/allFields?${q({ startTime: '2026-06-01 00:00:00', endTime: '2026-06-15 00:00:00', every: '1m', inverterId: '1' })}`,
      TOO_MANY_POINTS,
    ],
  ])(
    '%s is refused at once, and a request beside it waits for nothing',
    async (_case, url, msg) => {
      const { answer, trivial } = await beside(url);
      expect(answer.status).toBe(400);
      expect(answer.body.msg).toBe(msg);
      expect(answer.ms).toBeLessThan(100);
      expect(trivial.ms).toBeLessThan(100);
    },
  );
});

describe('the largest windows the apps ask for', () => {
  // Seven days are 2016 steps at 5 minutes and 1008 at 10. The refused two weeks are 4032 steps at
  // 5 minutes and 20160 at 1 minute.
  const week = { startTime: '2026-06-09 00:00:00', endTime: '2026-06-15 23:59:59' };

  it.each([
    ['the phone', `/solar_statistic/allFields?${q({ ...week, every: '5m', inverterId: '1' })}`],
    [
      'the console export',
      `/api/solar/statistic/allFields?${q({ ...week, every: '10m', inverterId: '1' })}`,
    ],
  ])('%s gets a week of raw samples', async (_case, url) => {
    const { status, body } = await timed(url);
    expect(status).toBe(200);
    expect(body.code).toBe('ok');
    // Rows come newest first, and none lies after the clock's instant: the rest of 15 June is left
    // out rather than filled.
    expect(body.data[0].time).toBe('2026-06-15 11:30:00');
    expect(body.data.at(-1).time).toBe('2026-06-09 00:00:00');
  });

  it('eight answers of a week of samples at once leave a trivial request waiting no longer than 200 ms', async () => {
    const url = `/api/solar/statistic/allFields?${q({ ...week, every: '5m', inverterId: '2' })}`;
    const finished: string[] = [];
    const large = Array.from({ length: 8 }, () =>
      timed(url).then((answer) => {
        finished.push('large');
        return answer;
      }),
    );
    // Sent once the large answers are under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const trivial = await timed('/solar_statistic/count');
    finished.push('trivial');
    // All eight must be in before the order is read: without a "large" in the list, `indexOf`
    // gives -1 and the comparison below could not hold.
    const answers = await Promise.all(large);
    // Six full days at 5 minutes are 1728 steps, and 15 June adds 138 up to 11:30, so more than
    // 1500 rows shows that the answers carry the week and were not cut short to save time.
    expect(answers.every((answer) => answer.status === 200 && answer.body.data.length > 1500)).toBe(
      true,
    );
    expect(finished.indexOf('trivial')).toBeLessThan(finished.indexOf('large'));
    expect(trivial.ms).toBeLessThan(200);
  });
});
