/*
 * Sends requests through the app without opening a port and compares the answers with rows read
 * straight from the same in-memory database. One app, one database and one signed-in token are set
 * up before the first test and shared by those that follow, so what a test stores stays there for
 * later ones: the duplicate-code test relies on the station created just before it. The clock
 * stands still, which lets computed power and energy figures be compared exactly. The two
 * upload-cap tests build small apps of their own, and the final group resets the shared one and
 * replaces the shared token.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { fixedClock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { inverterFigures } from '../figures.js';
import { allInverters, allStations, withSites } from '../repo.js';
import { round } from '../units.js';
import { MENU_SEED } from './menus.js';

/**
 * A fixed moment with its offset written out, so the tests do not depend on the time zone of the
 * machine. The station figures are computed for this same instant in the app and in the expected
 * values.
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
/**
 * Serves both as the account seeded into each app and as the sign-in payload, so the two cannot
 * drift apart.
 */
const DEMO = { username: 'demo', password: 'torvelo2026' };

let app: FastifyInstance;
let db: Db;
let auth: Record<string, string>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test checks the fields it reads
type Answer = { code: string; msg: string; data: any };

/**
 * The default for headers is read at each call, so a token assigned to auth later is picked up
 * without changing the callers. Passing undefined also means the shared token; a request without a
 * token has to pass an empty object. The body is parsed as JSON whatever the status, so refusals
 * must answer JSON too.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, headers = auth) {
  const res = await app.inject({ method, url, headers, payload: body as never });
  return { status: res.statusCode, body: res.json() as Answer };
}

// The order matters: the app needs the open database, and the sign-in needs the seeded account. A
// failed sign-in has no data.token and would leave every test below without a usable header.
beforeAll(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, clock: fixedClock(NOW), seed: DEMO, testControl: true });
  const login = await app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
  auth = { authorization: `Bearer ${login.json().data.token}` };
});

// The app closes before the database, so nothing it still does while shutting down meets a closed
// handle.
afterAll(async () => {
  await app.close();
  db.close();
});

describe('console sign-in', () => {
  // Wrong credentials and malformed input are told apart: a wrong password or an unknown user gets
  // HTTP 200 with the code fail, while a missing or empty field gets 400 with badRequest. An
  // unknown user is answered with the same code as a wrong password.
  it.each([
    [{ username: 'demo', password: 'wrong' }, 200, 'fail'],
    [{ username: 'nobody', password: 'torvelo2026' }, 200, 'fail'],
    [{ username: 'demo' }, 400, 'badRequest'],
    [{ username: '', password: '' }, 400, 'badRequest'],
  ])('refuses %j', async (payload, status, code) => {
    // Injected directly rather than through call, which would add the shared token to a request
    // that must stand without one.
    const res = await app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code });
    expect(res.json().data?.token).toBeUndefined();
  });

  // Signs in a second time to get a token of its own. Logging out with the shared one would make
  // the later tests fail with 401.
  it('gives the signed-in user with roles, and revokes the token on log-out', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
    const headers = { authorization: `Bearer ${login.json().data.token}` };
    const info = await call('GET', '/api/getInfo', undefined, headers);
    expect(info.body.data).toEqual({ name: expect.any(String), avatar: '', roles: ['admin'] });
    expect(info.body.data.name).not.toBe('');
    expect((await call('POST', '/api/logout', undefined, headers)).status).toBe(200);
    expect((await call('GET', '/api/getInfo', undefined, headers)).status).toBe(401);
  });

  it.each(['/api/getInfo', '/api/menus', '/api/solar/station/list', '/api/solar/inverter/page'])(
    '%s needs a token',
    async (url) => {
      // The empty object is what leaves the token out, since undefined would fall back to the
      // shared headers. The second request covers a well-formed Bearer header whose token was
      // never issued.
      expect((await call('GET', url, undefined, {})).status).toBe(401);
      expect((await call('GET', url, undefined, { authorization: 'Bearer nope' })).status).toBe(
        401,
      );
    },
  );
});

describe('console menu', () => {
  it('routes every seeded view by path and component', async () => {
    const { body } = await call('GET', '/api/menus');
    // Pages sit one level down in the menu tree. A top-level entry without children adds nothing
    // to the flattened list.
    const leaves = (
      body.data as Array<{ children?: Array<{ path: string; component: string }> }>
    ).flatMap((m) => m.children ?? []);
    // Seed rows with a null component have no page to show, so they are left out before comparing.
    // The comparison is by order as well as content: the flattened tree must give the pages in the
    // order of the seed.
    const pages = MENU_SEED.filter((m) => m.component !== null);
    expect(leaves.map((m) => m.component)).toEqual(pages.map((m) => m.component));
    // The check above follows the seed wherever it goes; these literal names fail the test if one
    // of these views is dropped from the seed itself.
    expect(leaves.map((m) => m.component)).toEqual(
      expect.arrayContaining([
        'solarStation/index',
        'visualPage/solarStation',
        'circuitMonitoring/board',
        'circuitMonitoring/electricData',
        'system/post/index',
        'tool/build',
        'index',
      ]),
    );
    expect(leaves.every((m) => m.path.startsWith('/'))).toBe(true);
  });
});

describe('console station list', () => {
  // Empty filters must count as absent, and size=10 must not cut the list: the length is compared
  // with all stored stations.
  it('answers every station with its capacity in Wp, whatever the list query says', async () => {
    const { body } = await call(
      'GET',
      '/api/solar/station/list?page=1&size=10&keywords=&pushStatus=&electricSubstationId=',
    );
    const stored = allStations(db);
    expect(body.data).toHaveLength(stored.length);
    for (const station of stored) {
      const answered = body.data.find((s: { id: number }) => s.id === station.id);
      expect(answered.totalPower).toBe(station.capacityWp);
      // Sorted and compared as a whole, so a field added to the answer fails here just as a
      // missing one does.
      expect(Object.keys(answered).sort()).toEqual([
        'addressCode',
        'city',
        'createTime',
        'currentTotalPower',
        'id',
        'name',
        'stationCode',
        'status',
        'todayEnergy',
        'totalEnergy',
        'totalPower',
      ]);
    }
  });

  it('answers the same capacity in kW on the phone API', async () => {
    const consoleList = (await call('GET', '/api/solar/station/list')).body.data as Array<{
      id: number;
      totalPower: number;
    }>;
    const phone = await app.inject({ method: 'GET', url: '/solar_station', headers: auth });
    const phoneList = (phone.json().data?.list ?? phone.json().data) as Array<{
      id: number;
      totalPower: number;
    }>;
    // The phone answers kilowatts and the console watts, so 12.5 on the phone must be 12500 here.
    // Zero digits of precision allows a difference below 0.5 W, enough for the floating-point
    // error of the multiplication.
    for (const s of phoneList) {
      expect(consoleList.find((c) => c.id === s.id)!.totalPower).toBeCloseTo(
        s.totalPower * 1000,
        0,
      );
    }
  });

  it('answers only the stations asked for by id', async () => {
    // Takes the second station on purpose: an answer that ignored the filter and gave the first
    // one would not pass.
    const [, second] = allStations(db);
    const { body } = await call('GET', `/api/solar/station/list?stationIds=${second.id}`);
    expect(body.data.map((s: { id: number }) => s.id)).toEqual([second.id]);
  });

  it("answers each plant's figures as the sums of its own inverters, asked alone or with all", async () => {
    const whole = (await call('GET', '/api/solar/station/list')).body.data as Array<{
      id: number;
      currentTotalPower: number;
      todayEnergy: number;
      totalEnergy: number;
    }>;
    const inverters = withSites(allInverters(db), allStations(db));
    for (const station of allStations(db)) {
      const own = inverters.filter((inverter) => inverter.stationId === station.id);
      // Adds up one figure over the plant's own inverters and rounds only the total, as rounding
      // each inverter first could shift the last digit. A plant without inverters gives 0 through
      // the initial value of reduce.
      const sum = (key: 'powerW' | 'today' | 'total') =>
        round(
          own.reduce((total, inverter) => total + inverterFigures(inverter, NOW)[key], 0),
          3,
        );
      const expected = {
        id: station.id,
        currentTotalPower: round(sum('powerW') / 1000, 3),
        todayEnergy: sum('today'),
        totalEnergy: sum('total'),
      };
      expect(whole.find((s) => s.id === station.id)).toMatchObject(expected);
      // Asking for one plant must give the very same object as the full list, so the filter may
      // not change how the figures are summed.
      const alone = await call('GET', `/api/solar/station/list?stationIds=${station.id}`);
      expect(alone.body.data).toEqual([whole.find((s) => s.id === station.id)]);
    }
  });

  it.each(['page=0', 'size=x', 'stationIds=1;drop'])('refuses the query %s', async (query) => {
    expect((await call('GET', `/api/solar/station/list?${query}`)).status).toBe(400);
  });
});

describe('creating a station', () => {
  // A complete form that the route accepts; the tests below spread it and change one thing at a
  // time.
  const form = {
    code: 'NEW-001',
    type: '分布式',
    name: '新建测试电站',
    alias: '测试',
    customerId: 'C1',
    installationTime: '2026-06-01 08:00:00',
    installer: '安装商',
    city: '北京市',
    address: '北京市市辖区东城区东华门街道',
    addressCode: '110101001',
    imageIds: '',
    lon: 116.4,
    lat: 39.9,
  };

  it('stores the township code and the address, and lists the new station', async () => {
    const created = await call('POST', '/api/solar/station', form);
    expect(created.body).toMatchObject({
      code: 'ok',
      data: { addressCode: '110101001', address: form.address, totalPower: 0 },
    });
    // Read from the table rather than the answer, which shows the renaming on the way in: code
    // becomes stationCode, lon and lat become longitude and latitude, and installationTime becomes
    // createTime.
    const row = allStations(db).find((s) => s.stationCode === 'NEW-001')!;
    expect(row).toMatchObject({
      addressCode: '110101001',
      address: form.address,
      name: form.name,
      longitude: 116.4,
      latitude: 39.9,
      createTime: form.installationTime,
    });
    // The type, alias and installer are kept in a separate table keyed by the station's id, so
    // creating a station has to write both.
    const extras = db
      .prepare('SELECT type, alias, installer FROM console_station_extras WHERE station_id = ?')
      .get(row.id);
    expect(extras).toEqual({ type: '分布式', alias: '测试', installer: '安装商' });
    const list = (await call('GET', '/api/solar/station/list')).body.data as Array<{
      stationCode: string;
    }>;
    expect(list.some((s) => s.stationCode === 'NEW-001')).toBe(true);
  });

  // Needs the station stored by the test before it. The name differs, so the code alone causes the
  // refusal, and the unchanged row count shows that nothing was written.
  it('refuses a second station with the same code and stores nothing', async () => {
    const before = allStations(db).length;
    const again = await call('POST', '/api/solar/station', { ...form, name: '另一个' });
    expect(again.body).toMatchObject({ code: 'fail', msg: '电站编号已存在' });
    expect(allStations(db)).toHaveLength(before);
  });

  it.each([
    ['no code', { code: '' }],
    ['a blank name', { name: '   ' }],
    ['a region path in place of a code', { addressCode: ['11', '1101'] }],
    ['a code of the wrong width', { addressCode: '1101010' }],
    ['an unreadable time', { installationTime: '2026-13-45' }],
    ['a longitude off the globe', { lon: 200 }],
    ['picture ids with SQL', { imageIds: "1'); DROP TABLE stations;--" }],
  ])('refuses %s with 400', async (_, change) => {
    // The change is spread last so that it overrides the valid form. BAD-1 is not a stored code,
    // so a refusal cannot come from the duplicate check, which answers fail rather than a 400.
    const res = await call('POST', '/api/solar/station', { ...form, code: 'BAD-1', ...change });
    expect(res.status).toBe(400);
    expect(res.body.msg).toEqual(expect.any(String));
    expect(allStations(db).some((s) => s.stationCode === 'BAD-1')).toBe(false);
  });
});

describe('console inverter page', () => {
  const page = async (query: string) =>
    (await call('GET', `/api/solar/inverter/page?${query}`)).body.data as {
      list: Array<Record<string, unknown>>;
      total: number;
    };

  it('pages every inverter with empty filters', async () => {
    const all = allInverters(db);
    const first = await page('page=1&size=10&status=&name=&code=&gatewayId=&stationIds=');
    expect(first.total).toBe(all.length);
    expect(first.list).toHaveLength(Math.min(10, all.length));
    // The last page holds what the full pages before it leave over: 23 inverters make 3 pages, and
    // 23 - 2 * 10 leaves 3; with 20 there are 2 pages and the last is full.
    const last = await page(`page=${Math.ceil(all.length / 10)}&size=10`);
    expect(last.list).toHaveLength(all.length - (Math.ceil(all.length / 10) - 1) * 10);
  });

  it.each(['1', '0', '3'])(
    'filters by run-state code %s and answers that code as status',
    async (status) => {
      const result = await page(`page=1&size=500&status=${status}`);
      expect(result.list.length).toBeGreaterThan(0);
      // Strict equality with the string from the table, so the status has to be answered as text
      // and not as a number. The length check before it matters because every is true for an empty
      // list.
      expect(result.list.every((i) => i.status === status)).toBe(true);
    },
  );

  it('filters by a part of the name and by station', async () => {
    const [inverter] = allInverters(db);
    // The last three characters serve as the search text, which must match inside a name and not
    // just at its start. They are encoded because a name may hold characters that a URL cannot
    // carry as they are.
    const byName = await page(
      `page=1&size=500&name=${encodeURIComponent(inverter.name.slice(-3))}`,
    );
    expect(byName.list.every((i) => String(i.name).includes(inverter.name.slice(-3)))).toBe(true);
    const byStation = await page(`page=1&size=500&stationIds=${inverter.stationId}`);
    expect(byStation.total).toBe(
      allInverters(db).filter((i) => i.stationId === inverter.stationId).length,
    );
    expect(byStation.list.every((i) => i.stationId === inverter.stationId)).toBe(true);
  });

  it('treats LIKE wildcards in the name as text', async () => {
    // %25 decodes to a single percent sign. Taken as a wildcard it would match every inverter;
    // taken as text it matches none.
    expect((await page('page=1&size=10&name=%25')).total).toBe(0);
  });

  it.each(['status=2', 'page=-1', 'size=0', 'stationIds=a'])('refuses %s', async (query) => {
    expect((await call('GET', `/api/solar/inverter/page?${query}`)).status).toBe(400);
  });
});

describe('picture upload', () => {
  // The eight bytes of the PNG signature followed by 64 zero bytes, 72 in all. The caps below are
  // set as multiples of this length.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);
  const upload = (body: Buffer, type: string, headers = auth) =>
    app.inject({
      method: 'POST',
      url: '/api/common/upload?name=a.png',
      payload: body,
      headers: { ...headers, 'content-type': type },
    });

  it('keeps a picture and answers its id', async () => {
    const res = await upload(png, 'image/png');
    expect(res.json()).toMatchObject({
      code: 'ok',
      data: { id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    // The id is also the name of the file in the upload folder, so the row and the bytes on disk
    // are both found through it.
    const id = res.json().data.id;
    const stored = db.prepare('SELECT size, mime FROM console_uploads WHERE id = ?').get(id);
    expect(stored).toEqual({ size: png.length, mime: 'image/png' });
    expect(readFileSync(join(app.files.dir, id))).toEqual(png);
  });

  it('refuses pictures once the uploads reach their total cap, keeping nothing', async () => {
    // The cap is fixed when an app is built, so this test needs its own. Two pictures of 72 bytes
    // fill the 144 exactly, which is still allowed; a third would make 216.
    const small = await buildApp({
      db: openDatabase(':memory:'),
      clock: fixedClock(NOW),
      seed: DEMO,
      uploadsMaxTotalBytes: png.length * 2,
    });
    try {
      const login = await small.inject({ method: 'POST', url: '/api/login', payload: DEMO });
      const headers = {
        authorization: `Bearer ${login.json().data.token}`,
        'content-type': 'image/png',
      };
      const send = () =>
        small.inject({ method: 'POST', url: '/api/common/upload', payload: png, headers });
      // Sent together, so the cap has to hold while other uploads are still under way. Which of
      // the three is refused is not fixed, hence the sorted statuses.
      const answers = await Promise.all([send(), send(), send()]);
      expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 200, 413]);
      expect(answers.find((res) => res.statusCode === 413)!.json().msg).toBe(
        '上传空间已满，请联系管理员',
      );
      // Counts files on disk: the refused upload may leave no partial file behind.
      expect(readdirSync(small.files.dir)).toHaveLength(2);
    } finally {
      await small.close();
    }
  });

  it('holds each account to its own quota within the shared cap', async () => {
    // Only the account quota is lowered here, to two pictures, so the refusal below comes from the
    // account's own use; its message differs from the one for the shared cap.
    const small = await buildApp({
      db: openDatabase(':memory:'),
      clock: fixedClock(NOW),
      seed: DEMO,
      uploadsMaxAccountBytes: png.length * 2,
    });
    try {
      const signIn = async (payload: object) =>
        `Bearer ${(await small.inject({ method: 'POST', url: '/api/login', payload })).json().data.token}`;
      const demo = await signIn(DEMO);
      const added = await small.inject({
        method: 'POST',
        url: '/api/system/user',
        headers: { authorization: demo },
        payload: {
          username: 'uploader',
          nickname: '上传者',
          password: 'upload-pass',
          email: 'u@example.cn',
          // The operators' role holds the station list, whose page uploads the pictures.
          roleIds: [2],
        },
      });
      expect(added.json().code).toBe('ok');
      const other = await signIn({ username: 'uploader', password: 'upload-pass' });
      const send = (authorization: string) =>
        small.inject({
          method: 'POST',
          url: '/api/common/upload',
          payload: png,
          headers: { authorization, 'content-type': 'image/png' },
        });
      const answers = await Promise.all([send(other), send(other), send(other)]);
      expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 200, 413]);
      expect(answers.find((res) => res.statusCode === 413)!.json().msg).toBe(
        '您的上传空间已满，请联系管理员',
      );
      // The others' share is theirs still.
      expect((await send(demo)).statusCode).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('logs an upload by its name, type and size, never by its bytes', async () => {
    // Large enough to stand out if its bytes were logged, yet under the 5 MB limit: 72 + 4,194,304
    // bytes, so the logged size must be 4,194,376.
    const big = Buffer.concat([png, Buffer.alloc(4 * 1024 * 1024)]);
    expect((await upload(big, 'image/png')).statusCode).toBe(200);
    const log = await app.inject({
      method: 'GET',
      url: '/api/monitor/operlog/list?pageNum=1&pageSize=1',
      headers: auth,
    });
    // Reads the first row of a one-row page, which has to be the upload just made. The parameters
    // are stored as JSON text, and the exact comparison leaves no room for a further field with
    // the content.
    expect(JSON.parse(log.json().rows[0].operParam)).toEqual({
      query: { name: 'a.png' },
      body: { file: { name: 'a.png', type: 'image/png', size: big.length } },
    });
  });

  // Each case breaks one rule: the first has an allowed type but the wrong bytes, the second has
  // PNG bytes under a type that is refused, and the third exceeds the limit by the 72 bytes of the
  // picture.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload=alert(1)>'), 'image/png', 400],
    ['a type that is not allowed', png, 'image/svg+xml', 415],
    ['a picture above 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s', async (_, body, type, status) => {
    expect((await upload(body, type)).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    expect((await upload(png, 'image/png', {})).statusCode).toBe(401);
  });
});

describe('reseeding', () => {
  it('restores the menu after a reset', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
    // Replaces the shared token with one issued after the reset, so the menu request here and any
    // later call use a session from the reseeded state.
    auth = { authorization: `Bearer ${login.json().data.token}` };
    const { body } = await call('GET', '/api/menus');
    expect(body.data.length).toBeGreaterThan(0);
  });
});
