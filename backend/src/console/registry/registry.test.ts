/*
 * Checks the registry of distribution rooms from the outside, through HTTP calls against a console
 * app that is reset before each test. Because the seed is the same each time, totals, ids, names
 * and full refusal messages are written into the expectations, so a change to the seed or to a
 * wording shows up here. Tests usually resolve a region tag to its substation and related records
 * first and build their requests from those ids. Filters, refusals and malformed requests are run
 * from tables of cases in a loop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useConsoleApp, type Body } from '../../testing/test-app.js';
import { SEED_SUBSTATIONS } from './seed.js';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const t = useConsoleApp();
/** Calls the registry's API, below "/api". */
const call = (method: Method, url: string, payload?: unknown, headers?: Record<string, string>) =>
  t.call(method, `/api${url}`, payload, headers);
/**
 * Drops the status and the code of the answer, so tests of refusals use call() instead.
 */
const data = async (url: string) => (await call('GET', url)).body.data;

// Tests add, move and delete records while others count on seeded ids and totals, such as 15
// gateways in all.
beforeEach(() => t.reset());

/** The seeded substation of a region tag, with its gateways, points, devices and monitors. */
async function seeded(tag: string) {
  // The tag stands between dashes in the substation's number: 'HZ' finds 'PDS-HZ-001'. The dashes
  // keep the two letters from matching elsewhere in the text.
  const substation = (await data('/electricSubstation')).find((s: Body) =>
    s.code.includes(`-${tag}-`),
  );
  // Gateways and devices are narrowed by the server through this filter. Points and monitor
  // devices are fetched whole and narrowed here, which for the monitor devices depends on all 15
  // fitting into the page of 100.
  const of = `electricSubstationId=${substation.id}`;
  return {
    substation,
    gateways: await data(`/gateway?${of}`),
    devices: await data(`/device?${of}`),
    points: (await data('/monitorPoint')).filter(
      (p: Body) => p.electricSubstationId === substation.id,
    ),
    monitors: (
      await data(`/monitorDevice/page?page=1&size=100&keywords=&pushStatus=&gatewayId=`)
    ).list.filter((m: Body) => m.electricSubstationId === substation.id),
  };
}

describe('the seeded registry', () => {
  it('holds substations in different regions, each with gateways, points, devices and monitors', async () => {
    const all = await data('/electricSubstation');
    // The comparison includes the order: the list answers the substations in the order in which
    // they are seeded.
    expect(all.map((s: Body) => s.addressCode)).toEqual(SEED_SUBSTATIONS.map((s) => s.addressCode));
    // The first two digits of the address code tell the regions apart, 11 for 110101001. A set as
    // large as the list means that no two substations share them.
    expect(new Set(all.map((s: Body) => s.addressCode.slice(0, 2))).size).toBe(all.length);
    for (const s of SEED_SUBSTATIONS) {
      const { gateways, devices, points, monitors } = await seeded(s.tag);
      expect(gateways.length).toBeGreaterThan(0);
      expect(points.length).toBeGreaterThan(0);
      expect(devices.length).toBeGreaterThan(0);
      // every monitor device watches a device and uses a gateway of its own substation
      for (const m of monitors) {
        expect(gateways.map((g: Body) => g.id)).toContain(m.gatewayId);
        expect(devices.map((d: Body) => d.id)).toContain(m.deviceId);
      }
    }
    // a substation without a point on the map answers empty texts, the others numbers
    const hz = all.find((s: Body) => s.code === 'PDS-HZ-001');
    // Coordinates are stored as text and turned into numbers on the way out. An empty text stays
    // empty, since Number('') would give 0 and place the substation on the map at latitude and
    // longitude zero.
    expect([hz.lat, hz.lon]).toEqual(['', '']);
    expect(typeof all[0].lat).toBe('number');
  });

  // Saving refuses a type the dictionary does not hold; this checks that the seeded records keep
  // the same rule. Devices and monitor devices take their types from two different dictionaries.
  it('answers the device types the dictionaries hold', async () => {
    const types = (await data('/system/dict/data/type/iot_device_type')).map(
      (e: Body) => e.dictValue,
    );
    const kinds = (await data('/system/dict/data/type/iot_monitor_device_type')).map(
      (e: Body) => e.dictValue,
    );
    const devices = (await data('/device/page?page=1&size=100')).list;
    const monitors = (await data('/monitorDevice/page?page=1&size=100')).list;
    expect(types.length).toBeGreaterThan(3);
    expect(devices.every((d: Body) => types.includes(d.typeCode))).toBe(true);
    expect(monitors.every((m: Body) => kinds.includes(m.type))).toBe(true);
  });
});

describe('lists', () => {
  it('pages each kind with its filters, empty filters meaning all', async () => {
    const bj = await seeded('BJ');
    // Each case pairs a query with a check of its data. The paging numbers follow from the totals:
    // 15 gateways in pages of 10 leave ids 11 to 15 for page 2, 20 devices in pages of 8 leave 4
    // for page 3, and page 3 of the monitor devices in pages of 2 skips 4 and starts at id 5. An
    // empty filter value must act like a missing one.
    const cases: [url: string, check: (d: Body) => void][] = [
      [
        '/gateway/page?page=2&size=10&keywords=&pushStatus=&electricSubstationId=',
        (d) => expect([d.total, d.list.length, d.list[0].id]).toEqual([15, 5, 11]),
      ],
      [
        `/gateway/page?page=1&size=10&keywords=2号&pushStatus=&electricSubstationId=${bj.substation.id}`,
        (d) => expect(d.list.map((g: Body) => g.name)).toEqual(['东华门2号网关']),
      ],
      [
        // devices stand in a substation through their monitoring point; the text is `keyword`
        `/device/page?page=1&size=10&keyword=柜&pushStatus=&electricSubstationId=${bj.substation.id}`,
        (d) =>
          expect(d.list.map((x: Body) => x.name)).toEqual([
            '东华门高压进线柜',
            '东华门低压出线柜',
            '东华门电容补偿柜',
          ]),
      ],
      [
        '/device/page?page=3&size=8&keyword=&pushStatus=&electricSubstationId=',
        (d) => expect([d.total, d.list.length]).toEqual([20, 4]),
      ],
      [
        `/monitorDevice/page?page=1&size=10&keywords=&pushStatus=&gatewayId=${bj.gateways[1].id}`,
        (d) => expect(d.list.map((m: Body) => m.code)).toEqual(['MD-BJ-02', 'MD-BJ-03']),
      ],
      [
        `/monitorPoint/page?page=1&size=10&keywords=低压&pushStatus=&electricSubstationId=`,
        (d) =>
          expect([d.total, d.list.every((p: Body) => p.name.includes('低压'))]).toEqual([5, true]),
      ],
      // the developer page asks without any query
      ['/monitorPoint/page', (d) => expect([d.total, d.list.length]).toEqual([10, 10])],
      [
        '/monitorDevice/page?page=3&size=2',
        (d) => expect([d.total, d.list.length, d.list[0].id]).toEqual([15, 2, 5]),
      ],
    ];
    for (const [url, check] of cases) {
      const { status, body } = await call('GET', url);
      // The query is passed as the message, so a failing case can be told from the others in the
      // loop.
      expect(status, url).toBe(200);
      check(body.data);
    }
  });

  it("answers full lists: every gateway or one substation's, its devices, every point", async () => {
    const sh = await seeded('SH');
    expect((await data('/gateway')).length).toBe(15);
    expect(sh.gateways.map((g: Body) => g.electricSubstationId)).toEqual([
      sh.substation.id,
      sh.substation.id,
      sh.substation.id,
    ]);
    // A device has no substation column of its own in these requests; the filter reaches it
    // through its monitoring point, as the cases above note.
    expect(sh.devices.map((d: Body) => d.code)).toEqual([
      'DEV-SH-01',
      'DEV-SH-02',
      'DEV-SH-03',
      'DEV-SH-04',
    ]);
    expect((await data('/monitorPoint')).length).toBe(10);
  });

  // The plain path ignores the page parameter and answers an array. The number filter matches a
  // part, 'SZ', and the text filter looks beyond the name: '浙江' does not occur in '西溪配电所'.
  it('finds substations by number and text, unpaged, and counts them on the paged path', async () => {
    expect(
      (await data('/electricSubstation?code=SZ&keywords=&page=1')).map((s: Body) => s.name),
    ).toEqual(['南头配电所']);
    expect(
      (await data('/electricSubstation?code=&keywords=浙江')).map((s: Body) => s.name),
    ).toEqual(['西溪配电所']);
    const paged = (await call('GET', '/electricSubstation/page')).body;
    // The paged path gives the total twice, beside data and inside it, and both places must agree.
    expect(paged.total).toBe(5);
    expect(paged.data.total).toBe(5);
  });
});

describe('saving', () => {
  // Follows one substation from empty coordinates to real ones, through a partial update, to its
  // deletion. Both kinds of coordinates must survive being stored as text.
  it('adds, reads, updates and deletes a substation, with or without a map point', async () => {
    const added = await call('POST', '/electricSubstation', {
      address: '北京市市辖区东城区景山街道',
      addressCode: '110101002',
      code: 'PDS-T-1',
      lat: '',
      lon: '',
      name: '景山配电所',
    });
    expect(added.body).toMatchObject({
      code: 'ok',
      data: { lat: '', lon: '', addressCode: '110101002' },
    });
    const id = added.body.data.id;
    const put = await call('PUT', `/electricSubstation/${id}`, {
      address: '北京市市辖区东城区景山街道',
      addressCode: '110101002',
      code: 'PDS-T-1',
      lat: 39.93,
      lon: 116.4,
      name: '景山配电所（新）',
    });
    expect(put.body.code).toBe('ok');
    expect(await data(`/electricSubstation/${id}`)).toMatchObject({
      name: '景山配电所（新）',
      lat: 39.93,
      lon: 116.4,
    });
    // the developer page saves without a region, and updates without one
    const draft = await call('POST', '/electricSubstation/submitForm', {
      address: 'a',
      code: 'PDS-T-2',
      lat: 0,
      lon: 0,
      name: 'b',
    });
    // Zero is a real coordinate and comes back as the number 0. It would turn into an empty text
    // if the conversion tested for falsy values instead of for '' and null. The region left out is
    // stored as an empty text.
    expect(draft.body.data).toMatchObject({ addressCode: '', lat: 0 });
    // Only the name is sent. Saving lays the sent fields over the stored record for its checks and
    // updates just those fields, so region and coordinates stay.
    await call('PUT', `/electricSubstation/${id}`, { name: '景山配电所' });
    expect(await data(`/electricSubstation/${id}`)).toMatchObject({
      name: '景山配电所',
      addressCode: '110101002',
      lat: 39.93,
    });
    // Nothing refers to the new substation, so the delete goes through; the seeded ones are
    // refused in the tests below.
    expect((await call('DELETE', `/electricSubstation/${id}`)).body.code).toBe('ok');
    expect((await call('GET', `/electricSubstation/${id}`)).body).toMatchObject({
      code: 'fail',
      msg: '配电所不存在',
    });
  });

  it('takes a new device from the query string, empty texts as empty fields', async () => {
    const bj = await seeded('BJ');
    // All values are texts, as a query string carries them, and several are empty. The date is
    // written without leading zeros on purpose of comparison: it must come back as sent.
    const fields = {
      code: 'DEV-Q-1',
      name: '新变压器',
      typeCode: '1',
      monitorPointId: String(bj.points[0].id),
      vendor: '',
      productType: 'S11',
      ratedCapacity: '630',
      outputElectric: '',
      outputVoltage: '',
      inputVoltage: '10kV',
      inputPhase: '',
      producedDate: '2023-9-1',
    };
    const added = await call('POST', `/device?${new URLSearchParams(fields)}`);
    // The texts come back unchanged except for the two numeric fields, which are converted: '630'
    // becomes 630, and the point's id becomes a number again.
    expect(added.body.data).toMatchObject({
      ...fields,
      monitorPointId: bj.points[0].id,
      ratedCapacity: 630,
    });
    // an update sends JSON and keeps what it leaves out
    await call('PUT', `/device/${added.body.data.id}`, { name: '新变压器2', ratedCapacity: 800 });
    // The new device is the last of its substation's list. That it appears there at all comes from
    // its monitoring point, which belongs to this substation.
    expect((await data(`/device?electricSubstationId=${bj.substation.id}`)).at(-1)).toMatchObject({
      name: '新变压器2',
      ratedCapacity: 800,
      inputVoltage: '10kV',
      producedDate: '2023-9-1',
    });
  });

  // The substation is filled in from the gateway before the checks run, so the device must belong
  // to that same substation. Gateway and device are therefore both taken from one region.
  it('takes a monitor device without its substation from its gateway', async () => {
    const nj = await seeded('NJ');
    const added = await call('POST', '/monitorDevice', {
      code: 'MD-X',
      name: 'x',
      type: '1',
      gatewayId: nj.gateways[2].id,
      deviceId: nj.devices[3].id,
      vendorCode: 'acrel',
    });
    expect(added.body.data).toMatchObject({
      electricSubstationId: nj.substation.id,
      vendorCode: 'acrel',
    });
  });

  // A parentId of 0 marks a circuit at the top of the tree and is not looked up as a record, while
  // an unknown parent such as 999 is refused further down.
  it('saves circuits into the tree below their parent', async () => {
    const sz = await seeded('SZ');
    const top = await call('POST', '/circuitLoop', {
      monitorDeviceId: sz.monitors[1].id,
      name: '新回路',
      parentId: 0,
      sort: 5,
    });
    await call('POST', '/circuitLoop', {
      monitorDeviceId: sz.monitors[1].id,
      name: '支路',
      parentId: top.body.data.id,
      sort: 0,
    });
    const tree = await data('/circuitLoop/tree');
    expect(tree.map((n: Body) => n.name)).toContain('新回路');
    const node = tree.find((n: Body) => n.name === '新回路');
    // The branch was saved with the id answered for the first circuit, so it must appear under
    // that circuit and not beside it.
    expect(node.children.map((n: Body) => n.name)).toEqual(['支路']);
    expect(tree[0].children.map((n: Body) => n.name)).toEqual([
      '东华门出线1回路',
      '东华门出线2回路',
    ]);
  });
});

describe('refusals', () => {
  // A refusal counts the records that refer to the one named, grouped by kind. The substation's
  // message lists gateways, points and monitor devices but no devices, because devices refer to a
  // point and not to the substation.
  it('says which records still refer to one that is to be deleted, and keeps it', async () => {
    const bj = await seeded('BJ');
    const cases: [url: string, msg: string][] = [
      [
        `/electricSubstation/${bj.substation.id}`,
        '配电所"东华门配电所"仍被3个网关、2个监测点、3个监控设备引用，不能删除',
      ],
      [`/gateway/${bj.gateways[0].id}`, '网关"东华门1号网关"仍被1个监控设备引用，不能删除'],
      [`/device/${bj.devices[0].id}`, '设备"东华门1号主变压器"仍被1个监控设备引用，不能删除'],
      [`/monitorPoint/${bj.points[0].id}`, '监测点"东华门高压室"仍被2个设备引用，不能删除'],
      [
        `/monitorDevice/${bj.monitors[0].id}`,
        '监控设备"东华门进线多功能电表"仍被3个回路引用，不能删除',
      ],
      ['/gateway/999', '网关不存在'],
    ];
    for (const [url, msg] of cases) {
      expect((await call('DELETE', url)).body, url).toMatchObject({ code: 'fail', msg });
    }
    // Read again after all the refused deletes, to show that they removed nothing: the substation
    // is still found and has its three gateways.
    expect((await seeded('BJ')).gateways.length).toBe(3);
    // once nothing refers to it, a record goes
    expect((await call('DELETE', `/device/${bj.devices[3].id}`)).body.code).toBe('ok');
  });

  it('refuses links to missing or foreign records, unknown types and taken numbers', async () => {
    const bj = await seeded('BJ');
    const sh = await seeded('SH');
    // A valid monitor device. The cases below spread it and replace a single field, so the refusal
    // can come from that field alone.
    const monitor = {
      code: 'MD-N',
      name: 'n',
      type: '1',
      electricSubstationId: bj.substation.id,
      gatewayId: bj.gateways[0].id,
      deviceId: bj.devices[0].id,
    };
    // Saving reports the first problem it finds, in this order: a taken number, a missing target,
    // an unknown type, a link into another substation, a move that would break references. A
    // device counts as moved when its new monitoring point lies in another substation, which is
    // why the last device case speaks of changing the substation though only monitorPointId is
    // sent.
    const cases: [Method, string, unknown, string][] = [
      [
        'POST',
        '/gateway',
        { code: 'G-N', name: 'n', electricSubstationId: 999 },
        '所选配电所不存在',
      ],
      [
        'POST',
        '/gateway',
        { code: 'GW-BJ-01', name: 'n', electricSubstationId: bj.substation.id },
        '网关编号"GW-BJ-01"已存在',
      ],
      [
        'POST',
        '/electricSubstation',
        { code: 'PDS-BJ-001', name: 'n', addressCode: '110101001', lat: '', lon: '' },
        '配电所编号"PDS-BJ-001"已存在',
      ],
      [
        'POST',
        '/monitorPoint',
        { name: 'n', electricSubstationId: 0, address: 'a' },
        '所选配电所不存在',
      ],
      ['POST', '/monitorDevice', { ...monitor, type: '9' }, '监控类型"9"不存在'],
      [
        'POST',
        '/monitorDevice',
        { ...monitor, gatewayId: sh.gateways[0].id },
        '网关"陆家嘴1号网关"不属于配电所"东华门配电所"',
      ],
      [
        'POST',
        '/monitorDevice',
        { ...monitor, deviceId: sh.devices[0].id },
        '设备"陆家嘴1号主变压器"不属于配电所"东华门配电所"',
      ],
      [
        'POST',
        '/circuitLoop',
        { monitorDeviceId: 0, name: 'c', parentId: 0, sort: 0 },
        '所选监控设备不存在',
      ],
      [
        'POST',
        '/circuitLoop',
        { monitorDeviceId: bj.monitors[0].id, name: 'c', parentId: 999, sort: 0 },
        '所选回路不存在',
      ],
      ['PUT', `/device/${bj.devices[0].id}`, { typeCode: '99' }, '设备类型"99"不存在'],
      [
        'PUT',
        `/gateway/${bj.gateways[0].id}`,
        { electricSubstationId: sh.substation.id },
        '网关"东华门1号网关"仍被1个监控设备引用，不能改换配电所',
      ],
      [
        'PUT',
        `/monitorPoint/${bj.points[0].id}`,
        { electricSubstationId: sh.substation.id },
        '监测点"东华门高压室"仍被2个设备引用，不能改换配电所',
      ],
      [
        'PUT',
        `/device/${bj.devices[0].id}`,
        { monitorPointId: sh.points[0].id },
        '设备"东华门1号主变压器"仍被1个监控设备引用，不能改换配电所',
      ],
      ['PUT', '/monitorDevice/999', { name: 'x' }, '监控设备不存在'],
    ];
    // Several cases share a method and path, and the expected message tells those apart. The
    // gateway moved after the loop is the third one: the three monitor devices of this substation
    // use the first gateway once and the second twice.
    for (const [method, url, body, msg] of cases) {
      expect((await call(method, url, body)).body, `${method} ${url}`).toMatchObject({
        code: 'fail',
        msg,
      });
    }
    // a gateway nothing refers to may move
    expect(
      (
        await call('PUT', `/gateway/${bj.gateways[2].id}`, {
          electricSubstationId: sh.substation.id,
        })
      ).body.code,
    ).toBe('ok');
  });

  it('answers 400 to malformed input and 401 without a token', async () => {
    // Input that is wrong in form is stopped with status 400, before any record is looked up: a
    // region code of four digits, a latitude of 91, a number made of a blank, a missing
    // substation, page 0, and texts where a number belongs. The registry deletes one record at a
    // time, so '1,2' is malformed here, although message texts accept such a list.
    const cases: [Method, string, unknown?][] = [
      [
        'POST',
        '/electricSubstation',
        { code: 'x', name: 'n', addressCode: '1101', lat: '', lon: '' },
      ],
      [
        'POST',
        '/electricSubstation',
        { code: 'x', name: 'n', addressCode: '110101001', lat: 91, lon: 0 },
      ],
      [
        'POST',
        '/electricSubstation',
        { code: ' ', name: 'n', addressCode: '110101001', lat: '', lon: '' },
      ],
      ['POST', '/gateway', { code: 'x', name: 'n' }],
      ['GET', '/gateway/page?page=0'],
      ['GET', '/gateway/page?electricSubstationId=x'],
      ['PUT', '/gateway/abc', { name: 'n' }],
      ['DELETE', '/device/1,2'],
      ['POST', '/device?code=x&name=n&typeCode=1&monitorPointId=1&ratedCapacity=abc'],
    ];
    for (const [method, url, body] of cases) {
      const { status, body: answer } = await call(method, url, body);
      expect(status, `${method} ${url}`).toBe(400);
      // Just the beginning is compared, since the rest of the message depends on the field at
      // fault.
      expect(answer.msg).toMatch(/^参数错误/);
    }
    for (const url of ['/electricSubstation', '/gateway/page', '/device', '/circuitLoop/tree']) {
      // The empty header object takes the place of the signed-in headers that are sent when the
      // argument is left out, so these requests carry no token.
      expect((await call('GET', url, undefined, {})).status).toBe(401);
    }
  });
});
