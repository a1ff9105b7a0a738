/*
 * Sends requests to the whole app in process, without opening a port, and checks the phone API's
 * answers, from sign-in and access to figures, series and errors. One in-memory database is seeded
 * at a fixed instant and one token, taken by a real sign-in, serves the later requests through
 * `get`. Because the clock stands still, the expected numbers of buckets and samples are exact.
 * The figures are also compared with each other: inverters with their plant, plants with the
 * account, and series with sums. The test that changes plants must restore them, since others
 * count on the seeded state.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { fixedClock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { allInverters, allStations } from '../repo.js';
import { statusGroup } from '../states.js';
import type {
  DeviceCount,
  EnergySum,
  InverterSample,
  InverterStatusCount,
  SolarInverter,
  SolarStation,
  TimeSeries,
} from '../types.js';

/**
 * Late morning in the middle of June: the expected counts below, such as 6 months, 15 days or 12
 * hourly points, follow from this instant. The API's time texts are in the same +08:00 zone, so it
 * appears as "2026-06-15 11:30:00".
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
/**
 * Both the seeded account and the body of the sign-in request, so the two cannot drift apart.
 */
const DEMO = { username: 'demo', password: 'secret-demo' };

let app: FastifyInstance;
let db: Db;
let token: string;

// The order matters: the app needs the open database, and the sign-in needs the account that
// building the app has seeded.
beforeAll(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, clock: fixedClock(NOW), seed: DEMO });
  const login = await app.inject({ method: 'POST', url: '/login', payload: DEMO });
  token = login.json().data.token;
});

afterAll(async () => {
  // The app is closed first, while the database it works on is still open.
  await app.close();
  db.close();
});

/**
 * The default is worked out at each call, after `beforeAll` has set the token. Passing null sends
 * no authorization header, which differs from sending an empty one.
 */
async function get<T = unknown>(url: string, auth: string | null = `Bearer ${token}`) {
  const res = await app.inject({
    method: 'GET',
    url,
    headers: auth === null ? {} : { authorization: auth },
  });
  // The status is returned beside the body because a failed request may still answer 200, with the
  // failure in `code`.
  return { status: res.statusCode, body: res.json() as { code: string; msg: string; data: T } };
}

/**
 * Encodes the values for a query. Empty texts and false are sent too, as "name=" and
 * "createEmpty=false", and not left out.
 */
const q = (params: Record<string, string | number | boolean>) =>
  new URLSearchParams(
    Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();

/**
 * The day ends after `NOW`, so queries over it also show that answers stop at the present.
 */
const DAY = { startTime: '2026-06-15 00:00:00', endTime: '2026-06-15 23:59:59' };
/**
 * The first plant with at least 11 inverters, so that comparing sums means adding up more than one
 * or two values.
 */
const stationWithInverters = () =>
  allStations(db).find((s) => allInverters(db).filter((i) => i.stationId === s.id).length > 10)!;

describe('sign-in', () => {
  it('answers a token and the user record without its password', async () => {
    const res = await app.inject({ method: 'POST', url: '/login', payload: DEMO });
    const body = res.json();
    expect(res.statusCode).toBe(200);
    expect(body.code).toBe('ok');
    // At least 40 characters, limited to letters, digits, "_" and "-".
    expect(body.data.token).toMatch(/^[\w-]{40,}$/);
    expect(body.data.user.username).toBe('demo');
    // Searches the whole record as text, so a nested field or a value that mentions scrypt is
    // found as well as a key.
    expect(JSON.stringify(body.data.user)).not.toMatch(/password|scrypt/i);
  });

  // A wrong password and an unknown name must give the very same answer, so that it does not tell
  // which names exist.
  it.each([
    ['a wrong password', { username: 'demo', password: 'nope' }],
    ['an unknown user', { username: 'ghost', password: DEMO.password }],
    ['an empty name', { username: '', password: '' }],
  ])('refuses %s with HTTP 200 and a message', async (_case, payload) => {
    const res = await app.inject({ method: 'POST', url: '/login', payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 'fail', msg: '用户名或密码错误', data: null });
  });

  // Malformed bodies are kept apart from wrong credentials: they answer 400, while the cases above
  // answer 200 with code "fail".
  it.each([
    ['no body', undefined],
    ['a body without password', { username: 'demo' }],
    ['a password that is not text', { username: 'demo', password: { text: 'x' } }],
  ])('answers 400 for %s', async (_case, payload) => {
    const res = await app.inject({ method: 'POST', url: '/login', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('badRequest');
  });

  it('stores tokens hashed only', async () => {
    const hashes = db.prepare('SELECT token_hash AS h FROM tokens').all() as { h: string }[];
    // Without this check, an empty table would satisfy the next one.
    expect(hashes.length).toBeGreaterThan(0);
    expect(hashes.map((row) => row.h)).not.toContain(token);
  });
});

describe('access', () => {
  // "TOKEN" is a marker: this table is built before `beforeAll` has signed in, so the token itself
  // is put in when the case runs.
  it.each([
    ['no header', null],
    ['an empty bearer', 'Bearer '],
    ['a made-up token', 'Bearer made-up'],
    ['the token without "Bearer "', 'TOKEN'],
  ])('answers 401 with %s', async (_case, auth) => {
    const res = await get('/solar_station', auth === 'TOKEN' ? token : auth);
    expect(res.status).toBe(401);
    expect(res.body.msg).toEqual(expect.any(String));
  });

  // The second path does not exist, so the headers must also be on error answers and not only on
  // data.
  it.each(['/solar_station', '/solar_nothing', '/api/menus'])(
    'answers %s with the security headers',
    async (url) => {
      const res = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('answers unknown paths with 404 JSON', async () => {
    const res = await get('/solar_nothing');
    expect(res.status).toBe(404);
    expect(res.body.code).toBe('notFound');
  });

  it('answers CORS preflights for any origin with the Authorization header', async () => {
    // A browser sends its preflight without the token, as here, so it has to be answered before
    // any check of the sign-in.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/solar_station',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The header must be named: by the Fetch standard, "*" in this list does not cover
    // Authorization.
    expect(res.headers['access-control-allow-headers']).toContain('authorization');
    // In seconds: a browser may keep the answer for up to one day.
    expect(res.headers['access-control-max-age']).toBe('86400');
  });
});

/** The fields of every inverter record the phone API answers. */
const INVERTER_KEYS = [
  'id',
  'stationId',
  'name',
  'inverterCode',
  'online',
  'status',
  'currentPower',
  'onlineTime',
  'ratedPower',
  'eacToday',
  'eacTotal',
];

describe('answer shapes', () => {
  const STATION_KEYS = [
    'id',
    'name',
    'city',
    'status',
    'currentTotalPower',
    'createTime',
    'totalPower',
    'todayEnergy',
    'totalEnergy',
    'stationCode',
    'addressCode',
  ];
  const SUM_KEYS = [
    'todayEnergy',
    'monthlyEnergy',
    'yearlyEnergy',
    'totalEnergy',
    'currentTotalPower',
    'totalPower',
  ];

  it('lists every plant with the plant fields, with real township region codes', async () => {
    const { body } = await get<SolarStation[]>('/solar_station');
    expect(body.code).toBe('ok');
    expect(body.data.length).toBeGreaterThanOrEqual(6);
    for (const station of body.data) {
      // Sorting both sides compares the keys as sets: a missing field fails, and so does an extra
      // one.
      expect(Object.keys(station).sort()).toEqual([...STATION_KEYS].sort());
      expect(station.addressCode).toMatch(/^\d{9}$/);
    }
    // The first two digits of a Chinese region code stand for the province, so the plants must be
    // spread over at least six.
    expect(new Set(body.data.map((s) => s.addressCode.slice(0, 2))).size).toBeGreaterThanOrEqual(6);
  });

  it.each([
    [
      'the device counts',
      '/solar_statistic/count',
      ['stationCount', 'inverterCount', 'collectorCount', 'gatewayCount'],
    ],
    [
      'the state counts',
      '/solar_inverter/statusStatistic',
      ['grid', 'standby', 'shutdown', 'fault'],
    ],
    ['the account sums', '/solar_statistic/energySum', SUM_KEYS],
    ['a plant sum', '/solar_statistic/energySum?stationIds=1', SUM_KEYS],
    ['an inverter sum', '/solar_statistic/energySum?inverterIds=1', SUM_KEYS],
    ['one inverter', '/solar_inverter/1', INVERTER_KEYS],
  ])('answers %s with numbers under the expected keys', async (_case, url, keys) => {
    const { body } = await get<Record<string, unknown>>(url);
    expect(body.code).toBe('ok');
    // Only presence is checked here, so an answer may carry further fields, unlike the plant
    // records above.
    for (const key of keys) expect(body.data).toHaveProperty(key);
  });

  it('counts 46 inverters, one waiting, one in fault and two shut down', async () => {
    const counts = (await get('/solar_inverter/statusStatistic')).body.data;
    // The four add up to the 46 inverters that the pages report as their total.
    expect(counts).toEqual({ grid: 42, standby: 1, shutdown: 2, fault: 1 });
  });

  it('counts afresh once the plants change, and keeps the counts through other writes', async () => {
    // Later answers are compared with these. If the backend keeps counts between requests, these
    // requests also fill them, so a count that is not renewed would show up below.
    const before = {
      devices: (await get<DeviceCount>('/solar_statistic/count')).body.data,
      states: (await get<InverterStatusCount>('/solar_inverter/statusStatistic')).body.data,
    };
    // Moving one producing inverter to "fault" must change two counts at once: 42 to 41 and 1 to
    // 2.
    const grid = allInverters(db).find((i) => statusGroup(i.state) === 'grid')!;
    const update = db.prepare('UPDATE inverters SET state = ?, collector_sn = ? WHERE id = ?');
    // Counted from the table and not assumed to be one more: the new collector adds one, but the
    // old one drops out if this was its only inverter.
    const collectors = () =>
      db.prepare('SELECT COUNT(DISTINCT collector_sn) AS n FROM inverters').pluck().get();
    try {
      // A write to another table that leaves the value as it was; the state counts must come out
      // unchanged.
      db.prepare("UPDATE users SET nick_name = nick_name || '' WHERE username = ?").run(
        DEMO.username,
      );
      expect((await get<InverterStatusCount>('/solar_inverter/statusStatistic')).body.data).toEqual(
        before.states,
      );
      update.run('fault', 'COLLECTOR-NEW', grid.id);
      expect(
        (await get<InverterStatusCount>('/solar_inverter/statusStatistic')).body.data,
      ).toMatchObject({
        grid: before.states.grid - 1,
        fault: before.states.fault + 1,
      });
      expect((await get<DeviceCount>('/solar_statistic/count')).body.data.collectorCount).toBe(
        collectors(),
      );
      // Gateways are a number on the plant's own row, so a write to stations must renew the counts
      // just as one to inverters does.
      db.prepare('UPDATE stations SET gateway_count = gateway_count + 3 WHERE id = ?').run(
        grid.stationId,
      );
      expect((await get<DeviceCount>('/solar_statistic/count')).body.data.gatewayCount).toBe(
        before.devices.gatewayCount + 3,
      );
    } finally {
      // Restored even when an expectation fails, because other tests rely on the seeded states and
      // totals.
      update.run(grid.state, grid.collectorSn, grid.id);
      db.prepare('UPDATE stations SET gateway_count = gateway_count - 3 WHERE id = ?').run(
        grid.stationId,
      );
    }
    // Shows that the way back is noticed too: the counts must not stay at the values of the
    // changed state.
    expect((await get<InverterStatusCount>('/solar_inverter/statusStatistic')).body.data).toEqual(
      before.states,
    );
  });

  it('answers a single inverter with its run-state code', async () => {
    const faulty = allInverters(db).find((i) => i.state === 'fault')!;
    const waiting = allInverters(db).find((i) => i.state === 'standby')!;
    // A single inverter carries its state as a code in text form: "3" for a fault and "0" for
    // standby. The page answers use names instead.
    expect((await get<SolarInverter>(`/solar_inverter/${faulty.id}`)).body.data.status).toBe('3');
    expect((await get<SolarInverter>(`/solar_inverter/${waiting.id}`)).body.data.status).toBe('0');
    expect((await get<SolarInverter>('/solar_inverter/1')).body.data.status).toBe('1');
  });

  it('seeds the unit thresholds: a plant at 999.99 kWh and one at 1000000 kWh', async () => {
    const totals = (await get<SolarStation[]>('/solar_station')).body.data.map(
      (s) => s.totalEnergy,
    );
    // The first value lies just below 1000 and the second exactly on a million, the edges where a
    // display that changes units can go wrong.
    expect(totals).toContain(999.99);
    expect(totals).toContain(1_000_000);
  });
});

describe('inverter pages', () => {
  type Page = { list: SolarInverter[]; total: number };
  // Filters are sent empty unless a test sets them, so these calls also check that an empty filter
  // excludes nothing. `params` is spread last and so replaces the defaults.
  const page = (params: Record<string, string | number>) =>
    get<Page>(
      `/solar_inverter/page?${q({
        page: 1,
        size: 10,
        name: '',
        code: '',
        status: '',
        gatewayId: '',
        stationIds: '',
        inverterType: 'inverter',
        ...params,
      })}`,
    );

  it('pages through all inverters without overlap', async () => {
    const first = (await page({ page: 1 })).body.data;
    const fifth = (await page({ page: 5 })).body.data;
    expect(first.total).toBe(46);
    expect(first.list).toHaveLength(10);
    // Four full pages hold 40 of the 46 inverters, which leaves 6 for the fifth.
    expect(fifth.list).toHaveLength(6);
    expect(first.list.map((i) => i.id)).not.toContain(fifth.list[0].id);
    expect(Object.keys(first.list[0]).sort()).toEqual([...INVERTER_KEYS].sort());
  });

  // Each row has the filter and a test that the inverters found must pass. The code is given in
  // lower case and has to find upper-case codes, so case must not matter.
  it.each([
    ['a state', { status: 'fault' }, (i: SolarInverter) => i.status === 'fault'],
    ['a plant', { stationIds: 2 }, (i: SolarInverter) => i.stationId === 2],
    ['part of the name', { name: '3#' }, (i: SolarInverter) => i.name.includes('3#')],
    [
      'part of the code',
      { code: 'tv60k' },
      (i: SolarInverter) => i.inverterCode.startsWith('TV60K'),
    ],
  ])('filters by %s', async (_case, params, matches) => {
    // A size of 100 exceeds the 46 inverters, so one page holds all matches and its length can be
    // compared with the total.
    const { body } = await page({ size: 100, ...params });
    // Needed because `every` is true for an empty list: a filter that finds nothing would pass
    // otherwise.
    expect(body.data.total).toBeGreaterThan(0);
    expect(body.data.list.length).toBe(body.data.total);
    expect(body.data.list.every(matches)).toBe(true);
  });

  it('treats "%" and "_" in the name as plain characters', async () => {
    // Both are wildcards in an SQL LIKE pattern. Taken as such, "%" would match all 46 inverters;
    // taken literally, they match none, as no seeded name contains them.
    expect((await page({ name: '%' })).body.data.total).toBe(0);
    expect((await page({ name: '_' })).body.data.total).toBe(0);
  });

  it('reports the offline inverter as disconnected with its last report time', async () => {
    const { list } = (await page({ size: 100, status: 'shutdown' })).body.data;
    // Being shut down does not imply being offline, so the disconnected inverter is picked out by
    // its flag.
    const offline = list.find((i) => !i.online)!;
    expect(offline.currentPower).toBe(0);
    // These texts run from year to second with leading zeros, so comparing them as strings
    // compares the times. The last report is from before today, which agrees with the zero energy
    // for today.
    expect(offline.onlineTime! < '2026-06-15 00:00:00').toBe(true);
    expect(offline.eacToday).toBe(0);
  });
});

describe('totals agree', () => {
  it("the account's figures are the sums of its plants'", async () => {
    const stations = (await get<SolarStation[]>('/solar_station')).body.data;
    const account = (await get<EnergySum>('/solar_statistic/energySum')).body.data;
    const sum = (pick: (s: SolarStation) => number) => stations.reduce((a, s) => a + pick(s), 0);
    // Sums of fractions are seldom exact in floating point. Six digits allow a difference below
    // 0.0000005; the current power below is held to three digits, less than 0.0005.
    expect(account.todayEnergy).toBeCloseTo(
      sum((s) => s.todayEnergy),
      6,
    );
    expect(account.totalEnergy).toBeCloseTo(
      sum((s) => s.totalEnergy),
      6,
    );
    expect(account.currentTotalPower).toBeCloseTo(
      sum((s) => s.currentTotalPower),
      3,
    );
    expect(account.totalPower).toBeCloseTo(
      sum((s) => s.totalPower),
      6,
    );
  });

  it("a plant's figures are the sums of its inverters'", async () => {
    const station = stationWithInverters();
    const plant = (await get<EnergySum>(`/solar_statistic/energySum?stationIds=${station.id}`)).body
      .data;
    // The page size must be at least the plant's number of inverters, or the sums would miss some.
    const { list } = (
      await get<{ list: SolarInverter[] }>(`/solar_inverter/page?size=100&stationIds=${station.id}`)
    ).body.data;
    expect(plant.todayEnergy).toBeCloseTo(
      list.reduce((a, i) => a + i.eacToday, 0),
      6,
    );
    expect(plant.totalEnergy).toBeCloseTo(
      list.reduce((a, i) => a + i.eacTotal, 0),
      6,
    );
    // A plant's power is in kW and an inverter's in W, hence the factor of 1000. Zero digits allow
    // a difference of less than half a watt.
    expect(plant.currentTotalPower * 1000).toBeCloseTo(
      list.reduce((a, i) => a + i.currentPower, 0),
      0,
    );
  });

  it("an inverter's eacToday samples rise to its todayEnergy", async () => {
    const sum = (await get<EnergySum>('/solar_statistic/energySum?inverterIds=1')).body.data;
    const { data } = (
      await get<InverterSample[]>(
        `/solar_statistic/allFields?${q({ ...DAY, inverterId: 1, every: '5m' })}`,
      )
    ).body;
    // Samples come newest first, so they are reversed before checking that no value falls below
    // the one before it.
    const rising = data.map((s) => Number(s.eacToday)).reverse();
    expect(rising.every((v, k) => k === 0 || v >= rising[k - 1])).toBe(true);
    expect(data[0].time).toBe('2026-06-15 11:30:00');
    // Compared without tolerance: 11:30 falls on a five-minute step, so the newest sample is taken
    // at the very instant of the sum.
    expect(data[0].eacToday).toBe(sum.todayEnergy);
  });

  it("the day's energy series agrees with the energy sums", async () => {
    const station = stationWithInverters();
    // Seven days, 9 to 15 June, with today as the last. Its bucket is still filling, so index 6
    // must equal today's energy so far.
    const week = (
      await get<TimeSeries>(
        `/solar_statistic/?${q({
          startTime: '2026-06-09 00:00:00',
          endTime: '2026-06-15 23:59:59',
          fields: 'eacToday',
          every: '1d',
          timeType: 'DAY',
          createEmpty: true,
          inverterIds: '',
          stationIds: station.id,
        })}`,
      )
    ).body.data;
    const sum = (await get<EnergySum>(`/solar_statistic/energySum?stationIds=${station.id}`)).body
      .data;
    expect(week.times).toHaveLength(7);
    expect(week.values[6]).toBeCloseTo(sum.todayEnergy, 6);
  });

  it("the month's daily buckets add up to the month's energy", async () => {
    // `timeType` sets the buckets here: they are days although `every` says one month. The query
    // also carries a plant code that must not narrow the result, and its path lacks the trailing
    // slash used in the test above.
    const month = (
      await get<TimeSeries>(
        `/solar_statistic?${q({
          startTime: '2026-06-01 00:00:00',
          endTime: '2026-06-30 23:59:59',
          fields: 'eacToday',
          inverterIds: '',
          stationIds: 1,
          timeType: 'DAY',
          every: '1mo',
          itemType: '',
          createEmpty: false,
          stationCodes: 'X',
        })}`,
      )
    ).body.data;
    const sum = (await get<EnergySum>('/solar_statistic/energySum?stationIds=1')).body.data;
    // 1 to 15 June: with `createEmpty` false, the days still to come are left out.
    expect(month.times).toHaveLength(15);
    // Each day's share of each inverter is counted to the Wh, so the days may differ by a few Wh.
    expect(month.values.reduce((a, v) => a + v, 0)).toBeCloseTo(sum.monthlyEnergy, 1);
  });

  it('a second backend seeded at the same instant answers the same bodies', async () => {
    // A separate database with its own sign-in. The tokens may differ, so only answers that do not
    // contain them are compared.
    const otherDb = openDatabase(':memory:');
    const other = await buildApp({ db: otherDb, clock: fixedClock(NOW), seed: DEMO });
    const otherToken = (await other.inject({ method: 'POST', url: '/login', payload: DEMO })).json()
      .data.token;
    const urls = [
      '/solar_station',
      '/solar_statistic/energySum',
      '/solar_inverter/page?size=50',
      `/solar_statistic/curve?${q({ ...DAY, fields: 'pac', stationIds: 1, every: '5m' })}`,
      `/solar_statistic/allFields?${q({ ...DAY, inverterId: 20, every: '10m' })}`,
    ];
    for (const url of urls) {
      const here = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      const there = await other.inject({ url, headers: { authorization: `Bearer ${otherToken}` } });
      // Bodies are compared as text, so the order of the fields and the way numbers are written
      // count as well. Seeded data must therefore depend on nothing but the seed and the clock.
      expect(there.body).toBe(here.body);
    }
    await other.close();
    otherDb.close();
  });
});

describe('series and curves', () => {
  // The number is the count of buckets expected at `NOW`. January to June gives 6 and 2022 to 2026
  // gives 5. The week from 12 June has 7 days when empty ones are filled, but only 4, the 12th to
  // the 15th, when they are not.
  it.each([
    [
      'this year by month',
      {
        startTime: '2026-01-01 00:00:00',
        endTime: '2026-12-31 23:59:59',
        fields: 'eacToday',
        timeType: 'MONTH',
        createEmpty: false,
      },
      6,
      '2026-01-01 00:00:00',
    ],
    [
      'recent years',
      { startTime: '2022-01-01 00:00:00', endTime: '2026-12-31 23:59:59', timeType: 'YEAR' },
      5,
      '2022-01-01 00:00:00',
    ],
    [
      'a week with empty days filled',
      {
        startTime: '2026-06-12 00:00:00',
        endTime: '2026-06-18 23:59:59',
        timeType: 'DAY',
        createEmpty: true,
      },
      7,
      '2026-06-12 00:00:00',
    ],
    [
      'a week without the future',
      {
        startTime: '2026-06-12 00:00:00',
        endTime: '2026-06-18 23:59:59',
        timeType: 'DAY',
        createEmpty: false,
      },
      4,
      '2026-06-12 00:00:00',
    ],
  ])('answers %s', async (_case, params, count, first) => {
    const { body } = await get<TimeSeries>(`/solar_statistic/?${q(params)}`);
    // Times and values are parallel lists, so they must have the same length; a bucket is labelled
    // with its start.
    expect(body.data.times).toHaveLength(count);
    expect(body.data.values).toHaveLength(count);
    expect(body.data.times[0]).toBe(first);
  });

  it('answers a plant power curve in kW, zero at night, up to now', async () => {
    const { body } = await get<{ pac: TimeSeries }>(
      `/solar_statistic/curve?${q({ ...DAY, fields: 'pac', inverterIds: '', stationIds: 2, every: '5m', itemType: '' })}`,
    );
    const { times, values } = body.data.pac;
    expect(times[0]).toBe('2026-06-15 00:00:00');
    // The query asks for the whole day, but the curve has to end at the present, which falls on a
    // five-minute step.
    expect(times.at(-1)).toBe('2026-06-15 11:30:00');
    expect(values[0]).toBe(0);
    const plant = (await get<SolarStation[]>('/solar_station?stationIds=2')).body.data[0];
    // Ties the end of the curve to the plant's own figure. One digit allows less than 0.05 kW of
    // difference, so a curve in watts would fail.
    expect(values.at(-1)).toBeCloseTo(plant.currentTotalPower, 1);
  });

  it('answers one series per requested field', async () => {
    const { body } = await get<Record<string, TimeSeries>>(
      `/solar_statistic/curve?${q({ ...DAY, fields: 'pac,eacToday', inverterIds: 1, stationIds: '', every: '1h' })}`,
    );
    expect(Object.keys(body.data).sort()).toEqual(['eacToday', 'pac']);
    // Hourly points from 00:00 to 11:00, as 12:00 is still to come.
    expect(body.data.eacToday.times).toHaveLength(12);
  });

  it('answers raw samples newest first, every attribute present, none after now', async () => {
    const { body } = await get<InverterSample[]>(
      `/solar_statistic/allFields?${q({
        startTime: '2026-06-15 09:30:00',
        endTime: '2026-06-15 23:59:59',
        inverterId: 1,
        every: '10m',
        inverterCodes: '',
      })}`,
    );
    // From 09:30 to 11:30 there are 12 steps of ten minutes, and both ends are included, which
    // makes 13.
    expect(body.data).toHaveLength(13);
    expect(body.data[0].time).toBe('2026-06-15 11:30:00');
    expect(body.data.at(-1)!.time).toBe('2026-06-15 09:30:00');
    expect(Object.keys(body.data[0])).toHaveLength(162);
  });

  // Equal times give an empty list and not the one sample at that instant. Neither window counts
  // as bad input: the answer is still "ok".
  it('answers windows whose start is not before their end with no samples', async () => {
    for (const [startTime, endTime] of [
      ['2026-06-15 05:00:00', '2026-06-15 05:00:00'],
      ['2026-06-15 05:00:00', '2026-06-15 04:00:00'],
    ]) {
      const { body } = await get(
        `/solar_statistic/allFields?${q({ startTime, endTime, inverterId: 1, every: '10m' })}`,
      );
      expect(body).toMatchObject({ code: 'ok', data: [] });
    }
  });
});

describe('lists of ids', () => {
  it.each([
    ['comma-separated', 'stationIds=1,2'],
    ['repeated keys', 'stationIds=1&stationIds=2'],
  ])('reads %s ids', async (_case, query) => {
    const { body } = await get<SolarStation[]>(`/solar_station?${query}`);
    // Besides the selection, this fixes the order of the plants in the answer.
    expect(body.data.map((s) => s.id)).toEqual([1, 2]);
  });

  it('reads an empty list as no filter', async () => {
    const all = (await get<EnergySum>('/solar_statistic/energySum')).body.data;
    const empty = (await get<EnergySum>('/solar_statistic/energySum?stationIds=&inverterIds=')).body
      .data;
    // An empty list must not be read as a choice of no plants, which would give sums of zero.
    expect(empty).toEqual(all);
  });
});

describe('bad input', () => {
  // Some of these are nearly right: the list of ids starts with a valid number but must be refused
  // whole, and 30 February has the proper form but must not roll over into March. The last window
  // would need over 13.9 million one-minute steps.
  it.each([
    ['a page that is not a number', '/solar_inverter/page?page=first'],
    ['a page size of 0', '/solar_inverter/page?size=0'],
    ['an unknown state name', '/solar_inverter/page?status=sleeping'],
    ['ids that are not numbers', '/solar_station?stationIds=1;DROP%20TABLE%20stations'],
    ['an inverter id that is not a number', '/solar_inverter/abc'],
    [
      'a time that is not a query time text',
      `/solar_statistic/curve?${q({ ...DAY, startTime: '2026-06-15', fields: 'pac', every: '5m' })}`,
    ],
    [
      'a date that does not exist',
      `/solar_statistic/curve?${q({ ...DAY, startTime: '2026-02-30 00:00:00', fields: 'pac', every: '5m' })}`,
    ],
    ['an unknown field', `/solar_statistic/curve?${q({ ...DAY, fields: 'pac;x', every: '5m' })}`],
    ['an unknown duration', `/solar_statistic/curve?${q({ ...DAY, fields: 'pac', every: '5w' })}`],
    ['a missing time type', `/solar_statistic/?${q({ ...DAY })}`],
    [
      'a window too large for its step',
      `/solar_statistic/allFields?${q({ startTime: '2000-01-01 00:00:00', endTime: '2026-06-15 00:00:00', inverterId: 1, every: '1m' })}`,
    ],
  ])('answers 400 with a message for %s', async (_case, url) => {
    const { status, body } = await get(url);
    expect(status).toBe(400);
    expect(body.code).toBe('badRequest');
    // The wording is left open; only the presence of a text is required.
    expect(body.msg).toEqual(expect.any(String));
  });

  // Here the request is well formed but names something that does not exist, or no inverter at
  // all, so the status is 200 and the code "fail". One unknown id spoils the whole list: "1,9999"
  // must not answer the sum of plant 1 alone, and the message names the id that was not found.
  it.each([
    ['an unknown inverter', '/solar_inverter/9999', '逆变器不存在：9999'],
    ['an unknown plant', '/solar_station?stationIds=9999', '电站不存在：9999'],
    [
      'sums of an unknown plant',
      '/solar_statistic/energySum?stationIds=1,9999',
      '电站不存在：9999',
    ],
    [
      'sums of an unknown inverter',
      '/solar_statistic/energySum?inverterIds=9999',
      '逆变器不存在：9999',
    ],
    [
      'samples without an inverter',
      `/solar_statistic/allFields?${q({ ...DAY, inverterId: '', every: '10m' })}`,
      '缺少逆变器编号 inverterId',
    ],
  ])('answers %s with code "fail" and a message', async (_case, url, msg) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 'fail', msg, data: null });
  });
});
