// The demonstration data: the demo account and seven plants across China with their inverters.
// Capacities, states and counter bases are chosen so that the screens show their edge cases: a
// plant without inverters, one of capacity 0, an offline, a faulty and a waiting inverter, and
// plants whose total energy stands at 999.99 kWh and at 1000000 kWh when the data is seeded.

import { hashPassword } from './auth.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { allInverters, allStations, withSites } from './repo.js';
import { totalEnergyKwh } from './simulator/inverter.js';
import { noise } from './simulator/noise.js';
import { formatTime, parseTime, startOfDay } from './time.js';
import { round } from './units.js';

export interface SeedOptions {
  username: string;
  password: string;
  /** Total number of inverters; the extra ones go to the large plants. */
  inverterCount?: number;
}

/**
 * One plant to insert. Its position in PLANTS counts too: it selects the SPECIAL entries, sets the
 * weather seed and the plant number in the inverter codes, and decides whether the plant takes
 * extra inverters.
 */
interface PlantPlan {
  name: string;
  code: string;
  city: string;
  addressCode: string;
  address: string;
  latitude: number;
  longitude: number;
  capacityWp: number;
  status: string;
  /** Installation time; a number is a count of days before the seeding day. */
  created: string | number;
  gateways: number;
  inverters: { count: number; ratedKw: number; mppt: number; strings: number; area: string };
  /** The plant's total energy at seeding time, reached through the first counter's base. */
  totalAtSeed?: number;
}

/**
 * Moving an entry gives it another plant's special states and weather seed. Codes must differ,
 * since `settleCounterBases` finds each plant again by its `code`. The counts add up to 14 + 12 +
 * 11 + 6 + 2 + 0 + 1 = 46 inverters.
 */
const PLANTS: PlantPlan[] = [
  {
    name: '大兴兴丰工业园屋顶光伏电站',
    code: 'BJDX2104001',
    city: '北京市',
    addressCode: '110115001',
    address: '北京市大兴区兴丰街道兴华大街二段',
    latitude: 39.726,
    longitude: 116.338,
    capacityWp: 1_650_000,
    status: '1',
    created: '2021-04-18 09:30:00',
    gateways: 2,
    inverters: { count: 14, ratedKw: 110, mppt: 9, strings: 18, area: 'A区' },
  },
  {
    name: '格尔木昆仑光伏电站',
    code: 'QHGEM1909002',
    city: '格尔木市',
    addressCode: '632801001',
    address: '青海省海西蒙古族藏族自治州格尔木市昆仑路街道光伏园区',
    latitude: 36.418,
    longitude: 94.903,
    capacityWp: 4_500_000,
    status: '4',
    created: '2019-09-26 10:00:00',
    gateways: 3,
    inverters: { count: 12, ratedKw: 320, mppt: 12, strings: 24, area: '方阵' },
  },
  {
    name: '寿光圣城农光互补电站',
    code: 'SDSG2510003',
    city: '潍坊市',
    addressCode: '370783001',
    address: '山东省潍坊市寿光市圣城街道蔬菜大棚园区',
    latitude: 36.855,
    longitude: 118.791,
    capacityWp: 799_200,
    status: '1',
    created: '2025-10-10 08:00:00',
    gateways: 1,
    inverters: { count: 11, ratedKw: 60, mppt: 6, strings: 12, area: '大棚' },
    totalAtSeed: 1_000_000,
  },
  {
    name: '昆山玉山镇厂房分布式电站',
    code: 'JSKS2206004',
    city: '苏州市',
    addressCode: '320583100',
    address: '江苏省苏州市昆山市玉山镇同丰路厂房屋顶',
    latitude: 31.385,
    longitude: 120.981,
    capacityWp: 330_000,
    status: '2',
    created: '2022-06-30 14:00:00',
    gateways: 1,
    inverters: { count: 6, ratedKw: 50, mppt: 4, strings: 8, area: '厂房' },
  },
  {
    name: '顺德伦教商业综合体电站',
    code: 'GDSD2311005',
    city: '佛山市',
    addressCode: '440606003',
    address: '广东省佛山市顺德区伦教街道新城商业广场',
    latitude: 22.821,
    longitude: 113.236,
    capacityWp: 49_990,
    status: '1',
    created: '2023-11-15 11:00:00',
    gateways: 1,
    inverters: { count: 2, ratedKw: 20, mppt: 2, strings: 4, area: '楼顶' },
  },
  {
    name: '瓜州柳园戈壁光伏电站（在建）',
    code: 'GSGZ2603006',
    city: '酒泉市',
    addressCode: '620922101',
    address: '甘肃省酒泉市瓜州县柳园镇戈壁光伏基地',
    latitude: 41.103,
    longitude: 95.372,
    capacityWp: 0,
    status: '0',
    created: '2026-03-01 09:00:00',
    gateways: 0,
    inverters: { count: 0, ratedKw: 0, mppt: 0, strings: 0, area: '' },
  },
  {
    name: '文昌文城户用光伏',
    code: 'HNWC0007',
    city: '文昌市',
    addressCode: '469005100',
    address: '海南省文昌市文城镇清澜村',
    latitude: 19.613,
    longitude: 110.753,
    capacityWp: 6_000,
    status: '1',
    created: 9,
    gateways: 1,
    inverters: { count: 1, ratedKw: 5, mppt: 2, strings: 2, area: '户用' },
    totalAtSeed: 999.99,
  },
];

/** Inverters that are not simply feeding the grid: plant index, inverter number, state. */
const SPECIAL: {
  plant: number;
  number: number;
  state: string;
  online?: false;
  /**
   * Hours from the stop to the seeding instant; 0.75 is 45 minutes. Left out, `stopped_at` is
   * stored as null.
   */
  hoursAgo?: number;
}[] = [
  { plant: 0, number: 5, state: 'gridSelfDerate' },
  { plant: 0, number: 14, state: 'shutdownStop', hoursAgo: 26 },
  { plant: 1, number: 4, state: 'fault', hoursAgo: 3 },
  { plant: 1, number: 9, state: 'shutDerate' },
  { plant: 2, number: 7, state: 'gridDerate' },
  { plant: 3, number: 3, state: 'standby', hoursAgo: 0.75 },
  { plant: 4, number: 2, state: 'shutdown', online: false, hoursAgo: 50 },
];

const HOUR = 3_600_000;

export async function seedDatabase(db: Db, clock: Clock, options: SeedOptions): Promise<void> {
  const now = clock.now();
  // Hashed before the transaction starts, because its callback must run synchronously and cannot
  // wait for a promise.
  const passwordHash = await hashPassword(options.password);
  const insertUser = db.prepare(
    'INSERT INTO users (username, nick_name, password_hash, create_time) VALUES (?, ?, ?, ?)',
  );
  const insertStation = db.prepare(
    `INSERT INTO stations (name, station_code, city, address_code, address, latitude, longitude,
       capacity_wp, status, create_time, gateway_count, weather_seed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertInverter = db.prepare(
    `INSERT INTO inverters (station_id, name, inverter_code, model, rated_power_kw, mppt_count,
       string_count, efficiency, state, online, commissioned_at, stopped_at, energy_base_kwh,
       collector_sn)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // `db.transaction` only wraps the callback; the call at its end runs it. If an insert throws,
  // neither the user nor any plant or inverter is kept.
  db.transaction(() => {
    insertUser.run(options.username, '演示用户', passwordHash, formatTime(now));
    PLANTS.forEach((plan, index) => {
      // A day count becomes 10:00 on that earlier day: seeding at any time on 2026-06-15 with 9
      // gives 2026-06-06 10:00:00.
      const created =
        typeof plan.created === 'number'
          ? formatTime(startOfDay(now) - plan.created * 86_400_000 + 10 * HOUR)
          : plan.created;
      // The new row's id links the inverters to their plant and feeds the efficiency noise. The
      // last value bound is the weather seed, 1000 for the first plant and 8919 for the second, so
      // no two plants share one.
      const stationId = Number(
        insertStation.run(
          plan.name,
          plan.code,
          plan.city,
          plan.addressCode,
          plan.address,
          plan.latitude,
          plan.longitude,
          plan.capacityWp,
          plan.status,
          created,
          plan.gateways,
          1000 + index * 7919,
        ).lastInsertRowid,
      );
      const commissionedAt = parseTime(created) ?? now;
      const count = plan.inverters.count + extraInverters(index, options.inverterCount);
      // Extras are numbered after the standard ones, so the SPECIAL entries, which lie within the
      // standard counts, hit the same inverters however many are asked for. A count of 0 skips the
      // loop.
      for (let number = 1; number <= count; number++) {
        const special = SPECIAL.find((s) => s.plant === index && s.number === number);
        const { ratedKw, mppt, strings, area } = plan.inverters;
        // Relies on `created` starting with a four-digit year. Inverter 5 of the first plant gets
        // the code TV110K21010005 and the collector BJDX2104001-C2, since four inverters share a
        // collector: floor((5 - 1) / 4) + 1 = 2.
        const year = created.slice(2, 4);
        insertInverter.run(
          stationId,
          `${area}${number}#逆变器`,
          `TV${ratedKw}K${year}${String(index + 1).padStart(2, '0')}${String(number).padStart(4, '0')}`,
          `TVG-${ratedKw}KTL`,
          ratedKw,
          mppt,
          strings,
          round(0.9 + 0.07 * noise(stationId, number), 4),
          special?.state ?? 'gridNormal',
          special?.online === false ? 0 : 1,
          commissionedAt,
          special?.hoursAgo === undefined ? null : now - special.hoursAgo * HOUR,
          0,
          `${plan.code}-C${Math.floor((number - 1) / 4) + 1}`,
        );
      }
    });
  })();
  // Needs the inserted rows, whose bases are all 0. The inserts raised the connection's change
  // count, so the lists are read afresh here.
  settleCounterBases(db, now);
}

/** The plants 1 to 4 share the inverters asked for beyond the standard set. */
function extraInverters(plantIndex: number, wanted: number | undefined): number {
  const standard = PLANTS.reduce((sum, plan) => sum + plan.inverters.count, 0);
  // Asking for fewer than the standard 46, or giving no number, leaves the standard set as it is.
  const extra = Math.max(0, (wanted ?? standard) - standard);
  if (plantIndex > 3) return 0;
  // The remainder goes one each to the first plants, so the shares add up exactly. For 300 wanted,
  // 254 are extra: 63 each with 2 left over, so the first two plants get 64 and the next two 63.
  return Math.floor(extra / 4) + (plantIndex < extra % 4 ? 1 : 0);
}

/** Gives the first counter of each plant with a `totalAtSeed` the base that reaches it. */
function settleCounterBases(db: Db, now: number): void {
  const stations = allStations(db);
  const inverters = withSites(allInverters(db), stations);
  const update = db.prepare('UPDATE inverters SET energy_base_kwh = ? WHERE id = ?');
  PLANTS.forEach((plan) => {
    if (plan.totalAtSeed === undefined) return;
    const station = stations.find((s) => s.stationCode === plan.code);
    const members = inverters.filter((inverter) => inverter.stationId === station?.id);
    // Also covers a station that was not found, as no inverter matches an undefined id.
    if (members.length === 0) return;
    const [first, ...others] = members;
    const othersTotal = others.reduce(
      (sum, inverter) => sum + round(totalEnergyKwh(inverter, now), 3),
      0,
    );
    // With its base still 0, the first counter is just its production since commissioning. If a
    // plant's only inverter has made 150 kWh, 999.99 - 0 - 150 gives a base of 849.99. A plant
    // already past its target keeps base 0, and its total stands above the target.
    update.run(Math.max(0, plan.totalAtSeed - othersTotal - totalEnergyKwh(first, now)), first.id);
  });
}
