// The registry's seed: substations in five regions, each with its gateways, monitoring points,
// devices, monitor devices and a small circuit tree, written in one transaction.

import type { Db } from '../../db.js';
import { insertRow, type ResourceDefinition, type ResourceRecord } from '../resources.js';
import {
  CIRCUIT_LOOPS,
  DEVICES,
  GATEWAYS,
  MONITOR_DEVICES,
  MONITOR_POINTS,
  SUBSTATIONS,
} from './definitions.js';

/**
 * One entry becomes a whole substation with its records. The tag goes into the codes below it,
 * such as "GW-BJ-01", so two entries must not share a tag.
 */
interface SeedSubstation {
  tag: string;
  name: string;
  addressCode: string;
  address: string;
  /**
   * Either both coordinates are numbers or both are empty texts. The seed turns them into text, so
   * 39.9149 is passed on as "39.9149" and an unpicked point as "".
   */
  lat: number | '';
  lon: number | '';
}

// Real township codes of the region table, with the place names it gives them.
export const SEED_SUBSTATIONS: readonly SeedSubstation[] = [
  {
    tag: 'BJ',
    name: '东华门配电所',
    addressCode: '110101001',
    address: '北京市市辖区东城区东华门街道',
    lat: 39.9149,
    lon: 116.4039,
  },
  {
    tag: 'SH',
    name: '陆家嘴配电所',
    addressCode: '310115005',
    address: '上海市市辖区浦东新区陆家嘴街道',
    lat: 31.2397,
    lon: 121.4998,
  },
  {
    tag: 'NJ',
    name: '宁海路配电所',
    addressCode: '320106001',
    address: '江苏省南京市鼓楼区宁海路街道',
    lat: 32.0603,
    lon: 118.7727,
  },
  {
    tag: 'SZ',
    name: '南头配电所',
    addressCode: '440305001',
    address: '广东省深圳市南山区南头街道',
    lat: 22.5446,
    lon: 113.922,
  },
  // One without a point picked on the map.
  {
    tag: 'HZ',
    name: '西溪配电所',
    addressCode: '330106004',
    address: '浙江省杭州市西湖区西溪街道',
    lat: '',
    lon: '',
  },
];

/** [name, typeCode, vendor, productType, ratedCapacity, outputElectric, outputVoltage, inputVoltage] */
const DEVICE_KINDS: readonly [string, string, string, string, number, string, string, string][] = [
  ['1号主变压器', '1', '特变电工', 'SCB13-1250/10', 1250, '1804A', '0.4kV', '10kV'],
  ['高压进线柜', '2', '正泰电气', 'KYN28A-12', 0, '630A', '10kV', '10kV'],
  ['低压出线柜', '3', '施耐德电气', 'MNS-0.4', 0, '2500A', '0.4kV', '0.4kV'],
  ['电容补偿柜', '4', 'ABB', 'GGJ-0.4', 300, '433A', '0.4kV', '0.4kV'],
];

/**
 * [name, type, productType]. The position matters: entry m monitors the device made from entry m
 * of DEVICE_KINDS, so this list must not grow longer than that one.
 */
const MONITOR_KINDS: readonly [string, string, string][] = [
  ['进线多功能电表', '1', 'APM810'],
  ['母线测温装置', '2', 'ARTM-Pn'],
  ['环境监测主机', '4', 'AREM'],
];

/**
 * Fills an empty registry and leaves a used one alone. Records are added from the referenced to
 * the referring, because each add returns the key that the next kind stores as its reference.
 */
export function seedRegistry(db: Db, now: number): void {
  const has = db.prepare(`SELECT COUNT(*) AS n FROM "${SUBSTATIONS.table}"`).get() as { n: number };
  // One substation row of any origin is enough to skip the whole seed, so calling this again
  // neither duplicates records nor overwrites edits.
  if (has.n > 0) return;
  const add = (def: ResourceDefinition, record: ResourceRecord) => insertRow(db, def, record, now);
  // The trailing call runs the transaction. If an insert throws, nothing stays behind, so the
  // count above cannot find a half-written seed and skip the rest.
  db.transaction(() => {
    SEED_SUBSTATIONS.forEach((s, n) => {
      // "东华门配电所" becomes "东华门", the prefix of the names below, as in "东华门1号网关".
      const short = s.name.replace('配电所', '');
      const substation = add(SUBSTATIONS, {
        code: `PDS-${s.tag}-001`,
        name: s.name,
        address: s.address,
        addressCode: s.addressCode,
        lat: String(s.lat),
        lon: String(s.lon),
      });
      const gateways = [1, 2, 3].map((g) =>
        add(GATEWAYS, {
          code: `GW-${s.tag}-0${g}`,
          name: `${short}${g}号网关`,
          electricSubstationId: substation,
        }),
      );
      const points = ['高压室', '低压室'].map((room, p) =>
        add(MONITOR_POINTS, {
          name: `${short}${room}`,
          electricSubstationId: substation,
          address: `${s.name}一层${room}`,
          path: `/${s.tag.toLowerCase()}/${p + 1}`,
        }),
      );
      // The first two kinds stand in the high-voltage room, points[0], the other two in the
      // low-voltage room. Dates are unpadded: the first device of the first substation gets
      // "2019-3-10".
      const devices = DEVICE_KINDS.map(
        ([name, typeCode, vendor, productType, ratedCapacity, current, output, input], d) =>
          add(DEVICES, {
            code: `DEV-${s.tag}-0${d + 1}`,
            name: `${short}${name}`,
            typeCode,
            monitorPointId: points[d < 2 ? 0 : 1],
            vendor,
            productType,
            ratedCapacity,
            outputElectric: current,
            outputVoltage: output,
            inputVoltage: input,
            inputPhase: '三相',
            producedDate: `${2019 + n}-${d + 3}-${10 + d}`,
          }),
      );
      // Gateway and device come from this same round of the loop, which keeps both in the monitor
      // device's own substation. There are three monitor kinds for four devices, so the last
      // device has none pointing at it.
      const monitors = MONITOR_KINDS.map(([name, type, productType], m) =>
        add(MONITOR_DEVICES, {
          code: `MD-${s.tag}-0${m + 1}`,
          name: `${short}${name}`,
          type,
          electricSubstationId: substation,
          // The third gateway is a spare that nothing uses yet.
          gatewayId: gateways[m === 0 ? 0 : 1],
          deviceId: devices[m],
          vendorCode: 'acrel',
          vendor: '安科瑞',
          productType,
          ratedCapacity: 0,
          outputElectric: '5A',
          outputVoltage: '220V',
          inputPhase: '三相',
          producedDate: `${2020 + n}-${m + 1}-1`,
        }),
      );
      // The circuits of a substation all hang on its first monitor device, the incoming feeder's
      // meter.
      const loop = (name: string, parentId: number, sort: number) =>
        add(CIRCUIT_LOOPS, { monitorDeviceId: monitors[0], name, parentId, sort });
      // Parent 0 puts this circuit at the top of the tree. It must be added first, since its key
      // is the parent of the two outgoing circuits, whose sort values order them only among
      // themselves.
      const incoming = loop(`${short}进线回路`, 0, 1);
      loop(`${short}出线1回路`, incoming, 1);
      loop(`${short}出线2回路`, incoming, 2);
    });
  })();
}
