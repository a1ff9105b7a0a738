import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/types/shell';

/**
 * The mock factory below runs before ordinary constants are initialised, so the stub has to be
 * created in a hoisted block to exist by then.
 */
const request = vi.hoisted(() => vi.fn());
// The clients import request as a default export, hence the default key.
vi.mock('@/utils/request', () => ({ default: request }));

/**
 * These imports run in the module body, after the stub has been registered, so the default import
 * inside each client is the stub.
 */
const substation = await import('./electricSubstation');
const gateway = await import('./gateway');
const device = await import('./device');
const monitorDevice = await import('./monitorDevice');
const monitorPoint = await import('./monitorPoint');
const circuitLoop = await import('../circuitLoop');

/**
 * Holds just the five fields that getSubmitForm sends, so the record case can expect this object
 * itself as the body. The const assertions keep lat and lon typed as the empty literal instead of
 * widening them to string.
 */
const place = {
  address: '北京市市辖区东城区东华门街道',
  code: 'P-1',
  lat: '' as const,
  lon: '' as const,
  name: '一号',
};
/**
 * Adds the addressCode that the ordinary add and update carry and the submit form doesn't.
 */
const station = { ...place, addressCode: '110101001' };
/**
 * Passed in and expected back as params, with the empty pushStatus kept: a client that dropped
 * blank filters would fail.
 */
const gatewayQuery = {
  page: 2,
  size: 10,
  keywords: '网',
  pushStatus: '',
  electricSubstationId: 3 as const,
};
/**
 * Many fields are blank and ratedCapacity is 0, so a client that filtered out falsy values would
 * fail both the add case, where they travel as params, and the update case, where they travel as
 * the body.
 */
const deviceRecord = {
  code: 'D-1',
  name: '变压器',
  typeCode: '1',
  monitorPointId: 4 as const,
  vendor: '',
  productType: '',
  ratedCapacity: 0,
  outputElectric: '',
  outputVoltage: '',
  inputVoltage: '',
  inputPhase: '',
  producedDate: '',
};
/**
 * The blank keywords, pushStatus and gatewayId must reach the params as they are.
 */
const monitorQuery = { page: 2, size: 10, keywords: '', pushStatus: '', gatewayId: '' as const };
/**
 * Create and update share this record; the update's id, 6, goes into the path only and never into
 * the body.
 */
const monitorRecord = { code: 'M-1', name: '电表', type: '1', vendorCode: 'acrel' };
/**
 * Has no path because add and update don't accept one by type. The createMonitorPoint case spreads
 * this record and adds path '/a', which shows its four positional arguments landing in the right
 * fields.
 */
const pointRecord = { address: '一层', electricSubstationId: 3 as const, name: '高压室' };
/**
 * Expected when a monitor device is created or updated and when a circuit loop is saved. The
 * comparison is strict, so the header turning up on another operation, or missing from these,
 * fails its row.
 */
const token = { isToken: true };

// Each operation, called as its callers call it, and the one RequestOptions it must send.
const CASES: [string, () => Promise<unknown>, RequestOptions][] = [
  [
    'getElectricSubstation()',
    () => substation.getElectricSubstation(),
    { url: '/electricSubstation', method: 'get' },
  ],
  [
    'getElectricSubstation(query)',
    () => substation.getElectricSubstation({ code: 'P', keywords: '', page: 1 }),
    { url: '/electricSubstation', method: 'get', params: { code: 'P', keywords: '', page: 1 } },
  ],
  [
    'getElectricSubstationPage',
    () => substation.getElectricSubstationPage(),
    { url: '/electricSubstation/page', method: 'get' },
  ],
  [
    'addElectricSubstation',
    () => substation.addElectricSubstation(station),
    { url: '/electricSubstation', method: 'post', data: station },
  ],
  [
    'updateElectricSubstationId',
    () => substation.updateElectricSubstationId(7, station),
    { url: '/electricSubstation/7', method: 'put', data: station },
  ],
  [
    'deleteElectricSubstationId',
    () => substation.deleteElectricSubstationId(7),
    { url: '/electricSubstation/7', method: 'delete' },
  ],
  [
    'getQueryElectricSubstationId',
    () => substation.getQueryElectricSubstationId(7),
    { url: '/electricSubstation/7', method: 'get' },
  ],
  [
    'getSubmitForm(record)',
    () => substation.getSubmitForm(place),
    { url: '/electricSubstation/submitForm', method: 'post', data: place },
  ],
  [
    'getSubmitForm(five values)',
    () => substation.getSubmitForm(place.address, place.code, 39.9, 116.4, place.name),
    {
      url: '/electricSubstation/submitForm',
      method: 'post',
      data: { ...place, lat: 39.9, lon: 116.4 },
    },
  ],
  [
    'getGateway',
    () => gateway.getGateway(gatewayQuery),
    { url: '/gateway/page', method: 'get', params: gatewayQuery },
  ],
  ['getGatewayAll()', () => gateway.getGatewayAll(), { url: '/gateway', method: 'get' }],
  [
    'getGatewayAll(substation)',
    () => gateway.getGatewayAll({ electricSubstationId: 3 }),
    { url: '/gateway', method: 'get', params: { electricSubstationId: 3 } },
  ],
  [
    'addGateway',
    () => gateway.addGateway({ code: 'G', electricSubstationId: 3, name: 'g' }),
    { url: '/gateway', method: 'post', data: { code: 'G', electricSubstationId: 3, name: 'g' } },
  ],
  [
    'updateGateway',
    () => gateway.updateGateway(5, { code: 'G', electricSubstationId: 3, name: 'g' }),
    { url: '/gateway/5', method: 'put', data: { code: 'G', electricSubstationId: 3, name: 'g' } },
  ],
  ['deleteGateway', () => gateway.deleteGateway(5), { url: '/gateway/5', method: 'delete' }],
  [
    'getDevice',
    () =>
      device.getDevice({
        page: 1,
        size: 10,
        keyword: '柜',
        pushStatus: '',
        electricSubstationId: '',
      }),
    {
      url: '/device/page',
      method: 'get',
      params: { page: 1, size: 10, keyword: '柜', pushStatus: '', electricSubstationId: '' },
    },
  ],
  [
    'getAllDevice',
    () => device.getAllDevice({ electricSubstationId: 3 }),
    { url: '/device', method: 'get', params: { electricSubstationId: 3 } },
  ],
  // a new device travels in the query string, empty texts included, with no body
  [
    'addDevice',
    () => device.addDevice(deviceRecord),
    { url: '/device', method: 'post', params: deviceRecord },
  ],
  [
    'updateDevice',
    () => device.updateDevice(9, deviceRecord),
    { url: '/device/9', method: 'put', data: deviceRecord },
  ],
  ['deleteDevice', () => device.deleteDevice(9), { url: '/device/9', method: 'delete' }],
  [
    'getMonitorDevice',
    () => monitorDevice.getMonitorDevice(monitorQuery),
    { url: '/monitorDevice/page', method: 'get', params: monitorQuery },
  ],
  [
    'getMonitorDevicePage',
    () => monitorDevice.getMonitorDevicePage(2, 10),
    { url: '/monitorDevice/page', method: 'get', params: { page: 2, size: 10 } },
  ],
  [
    'createMonitorDevice',
    () => monitorDevice.createMonitorDevice(monitorRecord),
    { url: '/monitorDevice', method: 'post', headers: token, data: monitorRecord },
  ],
  [
    'updateMonitorDevice',
    () => monitorDevice.updateMonitorDevice(6, monitorRecord),
    { url: '/monitorDevice/6', method: 'PUT', headers: token, data: monitorRecord },
  ],
  [
    'deleteMonitorDevice',
    () => monitorDevice.deleteMonitorDevice(6),
    { url: '/monitorDevice/6', method: 'delete' },
  ],
  [
    'getMonitorPoint(query)',
    () =>
      monitorPoint.getMonitorPoint({
        page: 1,
        size: 10,
        keywords: '',
        pushStatus: '',
        electricSubstationId: '',
      }),
    {
      url: '/monitorPoint/page',
      method: 'get',
      params: { page: 1, size: 10, keywords: '', pushStatus: '', electricSubstationId: '' },
    },
  ],
  [
    'getMonitorPoint()',
    () => monitorPoint.getMonitorPoint(),
    { url: '/monitorPoint/page', method: 'get' },
  ],
  // a filter given to the full list is not sent
  [
    'getAllMonitorPoint(filter)',
    () => monitorPoint.getAllMonitorPoint({ electricSubstationId: 3 }),
    { url: '/monitorPoint', method: 'get' },
  ],
  [
    'addMonitorPoint',
    () => monitorPoint.addMonitorPoint(pointRecord),
    { url: '/monitorPoint', method: 'post', data: pointRecord },
  ],
  [
    'updateMonitorPoint',
    () => monitorPoint.updateMonitorPoint(8, pointRecord),
    { url: '/monitorPoint/8', method: 'put', data: pointRecord },
  ],
  [
    'deleteMonitorPoint',
    () => monitorPoint.deleteMonitorPoint(8),
    { url: '/monitorPoint/8', method: 'delete' },
  ],
  [
    'createMonitorPoint',
    () => monitorPoint.createMonitorPoint('一层', 3, '高压室', '/a'),
    { url: '/monitorPoint', method: 'post', data: { ...pointRecord, path: '/a' } },
  ],
  [
    'getCircuitLoopTree(key)',
    () => circuitLoop.getCircuitLoopTree(12),
    { url: '/circuitLoop/tree', method: 'get' },
  ],
  [
    'saveCircuitLoop',
    () => circuitLoop.saveCircuitLoop(6, '进线', 0, 2),
    {
      url: '/circuitLoop',
      method: 'post',
      headers: token,
      data: { monitorDeviceId: 6, name: '进线', parentId: 0, sort: 2 },
    },
  ],
];

describe('registry client operations', () => {
  // mockReset also drops the answer set by the previous row, not just the recorded calls, so each
  // row sets its own and the count of one holds per row.
  beforeEach(() => request.mockReset());

  it.each(CASES)('%s sends one request with its options', async (_name, call, options) => {
    // The payload is arbitrary. What matters is that the client returns the whole answer, code
    // included, and doesn't unwrap data.
    request.mockResolvedValue({ code: 'ok', data: 'answer' });
    await expect(call()).resolves.toEqual({ code: 'ok', data: 'answer' });
    // The comparison below looks at the first call only, so a repeated request has to be caught
    // here.
    expect(request).toHaveBeenCalledTimes(1);
    // exactly these options: no stray params or body
    expect(request.mock.calls[0]).toStrictEqual([options]);
  });

  // Loops inside a single test, so the first operation that fails ends the run for the rows after
  // it.
  it('hands every rejection on untouched', async () => {
    for (const [name, call] of CASES) {
      // A new object per row, with the operation's name in its text, such as "deleteGateway
      // refused", so one row's refusal can't pass for another's.
      const refusal = { msg: `${name} refused` };
      // Queued for one call only, and used up by the call on the next line.
      request.mockRejectedValueOnce(refusal);
      // toBe compares identity, so a client that caught the refusal and threw a copy or a wrapped
      // error would fail. The name is passed as the assertion message because the test title
      // doesn't tell which row broke.
      await expect(call(), name).rejects.toBe(refusal);
    }
  });
});
