// The console's station list and the form that creates a station.
import { describe, expect, it } from 'vitest';
import { inverterFigures } from '../figures.js';
import { allInverters, allStations, withSites } from '../repo.js';
import { useConsoleApp, TEST_NOW } from '../testing/test-app.js';
import { round } from '../units.js';

const t = useConsoleApp();
/**
 * The tests send requests with call and compare the answers with what t.db holds, so expected
 * values follow the stored stations instead of being written out here.
 */
const { call } = t;

describe('console station list', () => {
  // The query asks for page 1 of 10 with empty filters, and the answer must still hold as many
  // stations as are stored: paging is accepted but not applied.
  it('answers every station with its capacity in Wp, whatever the list query says', async () => {
    const { body } = await call(
      'GET',
      '/api/solar/station/list?page=1&size=10&keywords=&pushStatus=&electricSubstationId=',
    );
    const stored = allStations(t.db);
    expect(body.data).toHaveLength(stored.length);
    for (const station of stored) {
      const answered = body.data.find((s: { id: number }) => s.id === station.id);
      expect(answered.totalPower).toBe(station.capacityWp);
      // The key list is exact, so a field added to or dropped from the answer fails here. Both
      // sides are in alphabetical order; a new key must be put in its sorted place.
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
    const phone = await t.app.inject({ method: 'GET', url: '/solar_station', headers: t.auth() });
    // Takes the stations from data.list when there is one, and otherwise from data itself.
    const phoneList = (phone.json().data?.list ?? phone.json().data) as Array<{
      id: number;
      totalPower: number;
    }>;
    for (const s of phoneList) {
      // The phone's kW times 1000 must match the console's Wp, so 12.5 there is 12500 here. Zero
      // decimal places allows a difference below 0.5, which absorbs floating-point error.
      expect(consoleList.find((c) => c.id === s.id)!.totalPower).toBeCloseTo(
        s.totalPower * 1000,
        0,
      );
    }
  });

  it('answers only the stations asked for by id', async () => {
    // Asks for the second station, so an answer that merely took the first one would fail. At
    // least two stations must be stored.
    const [, second] = allStations(t.db);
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
    const inverters = withSites(allInverters(t.db), allStations(t.db));
    for (const station of allStations(t.db)) {
      const own = inverters.filter((inverter) => inverter.stationId === station.id);
      // Adds up the figures of the station's own inverters at TEST_NOW and rounds only the
      // finished sum, to three decimals. The app has to answer for the same instant, or the sums
      // would differ.
      const sum = (key: 'powerW' | 'today' | 'total') =>
        round(
          own.reduce((total, inverter) => total + inverterFigures(inverter, TEST_NOW)[key], 0),
          3,
        );
      // Power is summed in watts and answered in kW: 12345.678 W becomes 12.346. The energy sums
      // are compared without conversion.
      const expected = {
        id: station.id,
        currentTotalPower: round(sum('powerW') / 1000, 3),
        todayEnergy: sum('today'),
        totalEnergy: sum('total'),
      };
      expect(whole.find((s) => s.id === station.id)).toMatchObject(expected);
      const alone = await call('GET', `/api/solar/station/list?stationIds=${station.id}`);
      // Asking for one station may not change its figures, so the single answer must equal its
      // entry in the whole list, field for field.
      expect(alone.body.data).toEqual([whole.find((s) => s.id === station.id)]);
    }
  });

  // Page 0 is below the minimum of 1, x is not an integer, and the last value is not a list of
  // ids. Each must be refused with 400 and not ignored.
  it.each(['page=0', 'size=x', 'stationIds=1;drop'])('refuses the query %s', async (query) => {
    expect((await call('GET', `/api/solar/station/list?${query}`)).status).toBe(400);
  });
});

describe('creating a station', () => {
  // A form that passes every rule. The refusal tests below copy it and change one field, so the
  // refusal can be traced to that field.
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
    // The form has no capacity field and a new station is stored with capacity 0, hence totalPower
    // 0.
    expect(created.body).toMatchObject({
      code: 'ok',
      data: { addressCode: '110101001', address: form.address, totalPower: 0 },
    });
    const row = allStations(t.db).find((s) => s.stationCode === 'NEW-001')!;
    // Read from the database, not from the answer, to show what was kept. The creation time is the
    // form's installation time, not the moment of the request.
    expect(row).toMatchObject({
      addressCode: '110101001',
      address: form.address,
      name: form.name,
      longitude: 116.4,
      latitude: 39.9,
      createTime: form.installationTime,
    });
    // These fields have no column in the stations table, so they are looked up in the extras table
    // by the new station's id.
    const extras = t.db
      .prepare('SELECT type, alias, installer FROM console_station_extras WHERE station_id = ?')
      .get(row.id);
    expect(extras).toEqual({ type: '分布式', alias: '测试', installer: '安装商' });
    const list = (await call('GET', '/api/solar/station/list')).body.data as Array<{
      stationCode: string;
    }>;
    expect(list.some((s) => s.stationCode === 'NEW-001')).toBe(true);
  });

  // Needs NEW-001 from the test before, so the two must run in this order on the same database.
  // The name differs, which shows that the code alone decides what is a duplicate.
  it('refuses a second station with the same code and stores nothing', async () => {
    const before = allStations(t.db).length;
    const again = await call('POST', '/api/solar/station', { ...form, name: '另一个' });
    expect(again.body).toMatchObject({ code: 'fail', msg: '电站编号已存在' });
    expect(allStations(t.db)).toHaveLength(before);
  });

  // Each change breaks one rule of the form's schema. The blank name is long enough but has no
  // visible character, 1101010 has seven digits where 2, 4, 6 or 9 are allowed, and the time lacks
  // its clock part.
  it.each([
    ['no code', { code: '' }],
    ['a blank name', { name: '   ' }],
    ['a region path in place of a code', { addressCode: ['11', '1101'] }],
    ['a code of the wrong width', { addressCode: '1101010' }],
    ['an unreadable time', { installationTime: '2026-13-45' }],
    ['a longitude off the globe', { lon: 200 }],
    ['picture ids with SQL', { imageIds: "1'); DROP TABLE stations;--" }],
  ])('refuses %s with 400', async (_, change) => {
    // The change is spread last so that it can replace the code as well, as the case without a
    // code does.
    const res = await call('POST', '/api/solar/station', { ...form, code: 'BAD-1', ...change });
    expect(res.status).toBe(400);
    expect(res.body.msg).toEqual(expect.any(String));
    expect(allStations(t.db).some((s) => s.stationCode === 'BAD-1')).toBe(false);
  });
});
