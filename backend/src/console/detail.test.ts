/*
 * Checks the console's inverter, statistic and weather routes over HTTP, on a Fastify app built
 * once for the suite and called through inject, so no port is opened. Seeding, tokens and routes
 * share one in-memory database and one clock that stands still, which lets the tests compare exact
 * times and figures. Setup fills the shared app, db and auth variables, and the get helper reads
 * auth on each call. The tests only read, so they do not depend on each other's order.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken, requireToken } from '../auth.js';
import { fixedClock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { installErrorAnswers } from '../http/answers.js';
import { allInverters, allStations } from '../repo.js';
import { seedDatabase } from '../seed.js';
import { inverterRoutes } from './inverters.js';
import { statisticsRoutes } from './statistics.js';
import { weatherRoutes } from './weather.js';

/**
 * The offset pins the instant to 03:30 UTC whatever the machine's zone; the times expected below
 * are written in +08:00.
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');

let app: FastifyInstance;
let db: Db;
let auth: { authorization: string };

// The order matters: the user must be seeded before a token can be issued for it, and db, clock
// and requireToken are decorated before the route plugins are registered, because a plugin may
// read them from the app while it registers.
beforeAll(async () => {
  const clock = fixedClock(NOW);
  db = openDatabase(':memory:');
  await seedDatabase(db, clock, { username: 'demo', password: 'pw' });
  app = Fastify();
  installErrorAnswers(app);
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('requireToken', requireToken(db, clock));
  for (const routes of [inverterRoutes, statisticsRoutes, weatherRoutes]) {
    await app.register(routes, { prefix: '/api' });
  }
  const user = db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number };
  // Issued with the same fixed clock that requireToken was given, so the token does not age while
  // the suite runs.
  auth = { authorization: `Bearer ${issueToken(db, clock, user.id)}` };
});

// The app closes first, so no route is still being served when the database goes.
afterAll(async () => {
  await app.close();
  db.close();
});

/**
 * The default is evaluated at each call, after beforeAll has set auth. Passing {} replaces it and
 * sends the request without a token.
 */
async function get(url: string, headers: Record<string, string> = auth) {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The first station that owns at least one inverter; one without any would make the list and sum
 * tests pass on empty data.
 */
const station = () =>
  allStations(db).find((s) => allInverters(db).some((i) => i.stationId === s.id))!;
/**
 * The non-null assertion holds only for a station with inverters, which is what station() returns.
 */
const inverterOf = (stationId: number) => allInverters(db).find((i) => i.stationId === stationId)!;

describe('console detail routes', () => {
  it.each([
    '/api/solar/inverter/list?stationIds=1',
    '/api/solar/inverter/1',
    '/api/solar/statistic/energySum?stationIds=1',
    '/api/weather?addressCode=110115001',
  ])('refuses %s without a token', async (url) => {
    expect((await get(url, {})).status).toBe(401);
  });

  it.each([
    ['/api/solar/inverter/abc', 400],
    ['/api/solar/inverter/999999', 404],
    ['/api/solar/statistic/curve?startTime=2026-06-15&endTime=x&fields=pac&every=5m', 400],
    [
      '/api/solar/statistic/curve?startTime=2026-06-15%2000:00:00&endTime=2026-06-15%2023:59:59&fields=drop%20table&every=5m',
      400,
    ],
    [
      '/api/solar/statistic/allFields?startTime=2000-01-01%2000:00:00&endTime=2026-06-15%2023:59:59&inverterId=1&every=1m',
      400,
    ],
    ['/api/weather?addressCode=../etc', 400],
  ])('answers %s with HTTP %i and a message', async (url, status) => {
    const { status: got, body } = await get(url);
    expect(got).toBe(status);
    expect(typeof body.msg).toBe('string');
  });

  it("lists a station's inverters with their run-state codes", async () => {
    const s = station();
    const { body } = await get(`/api/solar/inverter/list?stationIds=${s.id}`);
    const expected = allInverters(db).filter((i) => i.stationId === s.id);
    expect(body.data.map((i: { id: number }) => i.id)).toEqual(expected.map((i) => i.id));
    for (const inv of body.data) expect(['1', '0', '3']).toContain(inv.status);
    // An empty stationIds means no inverters, not all of them.
    expect((await get('/api/solar/inverter/list?stationIds=')).body.data).toEqual([]);
  });

  it("sums a station's figures with its capacity in Wp", async () => {
    const s = station();
    const { body } = await get(`/api/solar/statistic/energySum?stationIds=${s.id}`);
    expect(body.data.totalPower).toBe(s.capacityWp);
    const list = (await get(`/api/solar/inverter/list?stationIds=${s.id}`)).body.data as {
      eacToday: number;
    }[];
    // The station's figure must equal the sum over its listed inverters; with 2 digits the two may
    // differ by less than 0.005.
    const today = list.reduce((sum, i) => sum + i.eacToday, 0);
    expect(body.data.todayEnergy).toBeCloseTo(today, 2);
  });

  it('answers power in W every five minutes and hourly energy in Wh that adds up to today', async () => {
    const inv = inverterOf(station().id);
    const day = 'startTime=2026-06-15%2000:00:00&endTime=2026-06-15%2023:59:59';
    const pac = (
      await get(
        `/api/solar/statistic/curve?${day}&fields=pac&every=5m&inverterIds=${inv.id}&stationIds=`,
      )
    ).body.data.pac;
    expect(pac.times[0]).toBe('2026-06-15 00:00:00');
    // The window runs to 23:59:59, but the curve must stop at the clock's 11:30, with no points
    // for the rest of the day.
    expect(pac.times.at(-1)).toBe('2026-06-15 11:30:00');
    const detail = (await get(`/api/solar/inverter/${inv.id}`)).body.data;
    // With 0 digits the last curve point may differ from the inverter's current power by less than
    // 0.5.
    expect(pac.values.at(-1)).toBeCloseTo(detail.currentPower, 0);

    const hourly = (
      await get(`/api/solar/statistic/curve?${day}&fields=eacToday&every=1h&inverterIds=${inv.id}`)
    ).body.data.eacToday;
    const wh = hourly.values.reduce((a: number, b: number) => a + b, 0);
    // The hourly values are in Wh and the detail's eacToday in kWh, hence the division: 12 hours
    // of 1000 Wh would be 12 kWh. The tolerance is below 0.05 kWh.
    expect(wh / 1000).toBeCloseTo(detail.eacToday, 1);
  });

  it('answers the samples of a window newest first, none after now', async () => {
    const inv = inverterOf(station().id);
    const { body } = await get(
      `/api/solar/statistic/allFields?startTime=2026-06-15%2009:30:00&endTime=2026-06-15%2023:59:59&inverterId=${inv.id}&every=10m&timeValue=&dataValue=`,
    );
    // From 09:30 to the clock's 11:30 is 120 minutes, so a 10-minute step gives 120 / 10 + 1 = 13
    // samples with both ends included.
    expect(body.data.map((s: { time: string }) => s.time)).toEqual(
      [
        '11:30',
        '11:20',
        '11:10',
        '11:00',
        '10:50',
        '10:40',
        '10:30',
        '10:20',
        '10:10',
        '10:00',
        '09:50',
        '09:40',
        '09:30',
      ].map((t) => `2026-06-15 ${t}:00`),
    );
    // An exact count, so adding or dropping a field of the sample fails here.
    expect(Object.keys(body.data[0])).toHaveLength(162);
  });

  it.each([
    ['110115001', '北京'],
    ['110115', '北京'],
    ['469005100', null],
  ])('gives the weather at %s', async (code, province) => {
    const { body } = await get(`/api/weather?addressCode=${code}`);
    // A code without weather must still answer, with no province; the null in the table stands for
    // that case.
    expect(body.data?.province ?? null).toBe(province);
    // At 11:30 the report is expected to carry the full hour, 11:00.
    if (province) expect(body.data.reporttime).toBe('2026-06-15 11:00:00');
  });
});
