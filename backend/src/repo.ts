// Reading stations and inverters from the database, as typed rows and as the simulator's
// inverter records. All SQL goes through prepared statements. The full lists are read again only
// after a write to the plant tables (see kept.ts), since each request needs all of them; the rows
// handed out are frozen so that no caller changes the shared copy.

import type { Db } from './db.js';
import { sinceLastWrite } from './kept.js';
import type { SimInverter } from './simulator/inverter.js';
import type { InverterRow, StationRow } from './types.js';
import { containsPattern } from './like.js';

const STATION_COLUMNS = `id, name, station_code AS stationCode, city, address_code AS addressCode,
  address, latitude, longitude, capacity_wp AS capacityWp, status, create_time AS createTime,
  gateway_count AS gatewayCount, weather_seed AS weatherSeed`;

const INVERTER_COLUMNS = `id, station_id AS stationId, name, inverter_code AS inverterCode, model,
  rated_power_kw AS ratedPowerKw, mppt_count AS mpptCount, string_count AS stringCount,
  efficiency, state, online, commissioned_at AS commissionedAt, stopped_at AS stoppedAt,
  energy_base_kwh AS energyBaseKwh, collector_sn AS collectorSn`;

type RawInverter = Omit<InverterRow, 'online'> & { online: number };

const toInverter = (raw: RawInverter): InverterRow => ({ ...raw, online: raw.online === 1 });

/** The tables the plant lists are read from. */
export const PLANT_TABLES = ['stations', 'inverters'] as const;

export function allStations(db: Db): readonly StationRow[] {
  return sinceLastWrite(
    db,
    PLANT_TABLES,
    'stations',
    () => db.prepare(`SELECT ${STATION_COLUMNS} FROM stations ORDER BY id`).all() as StationRow[],
  );
}

export function allInverters(db: Db): readonly InverterRow[] {
  return sinceLastWrite(db, PLANT_TABLES, 'inverters', () => {
    const rows = db.prepare(`SELECT ${INVERTER_COLUMNS} FROM inverters ORDER BY id`).all();
    return (rows as RawInverter[]).map(toInverter);
  });
}

/** One inverter with its plant's site, as the simulator takes it. */
export function simInverterById(db: Db, id: number): SimInverter | undefined {
  return simInverterIndex(db).get(id);
}

const indexes = new WeakMap<readonly SimInverter[], Map<number, SimInverter>>();

/** The inverters of `allSimInverters` by id. */
function simInverterIndex(db: Db): Map<number, SimInverter> {
  const inverters = allSimInverters(db);
  let index = indexes.get(inverters);
  if (!index) {
    index = new Map(inverters.map((inverter) => [inverter.id, inverter]));
    indexes.set(inverters, index);
  }
  return index;
}

/** Every inverter with its plant's site, as the simulator takes them. */
export function allSimInverters(db: Db): readonly SimInverter[] {
  return sinceLastWrite(db, PLANT_TABLES, 'simInverters', () =>
    withSites(allInverters(db), allStations(db)),
  );
}

export function inverterById(db: Db, id: number): InverterRow | undefined {
  const raw = db.prepare(`SELECT ${INVERTER_COLUMNS} FROM inverters WHERE id = ?`).get(id);
  return raw ? toInverter(raw as RawInverter) : undefined;
}

export interface InverterFilter {
  /** Part of the name, any letter case. */
  name?: string;
  /** Part of the inverter code, any letter case. */
  code?: string;
  /** Named states; empty or absent for all. */
  states?: readonly string[];
  stationIds?: readonly number[];
}

function filterClause(filter: InverterFilter): { where: string; params: unknown[] } {
  const parts: string[] = [];
  const params: unknown[] = [];
  if (filter.name) {
    parts.push("name LIKE ? ESCAPE '\\'");
    params.push(containsPattern(filter.name));
  }
  if (filter.code) {
    parts.push("inverter_code LIKE ? ESCAPE '\\'");
    params.push(containsPattern(filter.code));
  }
  if (filter.states && filter.states.length > 0) {
    parts.push(`state IN (${filter.states.map(() => '?').join(',')})`);
    params.push(...filter.states);
  }
  if (filter.stationIds && filter.stationIds.length > 0) {
    parts.push(`station_id IN (${filter.stationIds.map(() => '?').join(',')})`);
    params.push(...filter.stationIds);
  }
  return { where: parts.length ? `WHERE ${parts.join(' AND ')}` : '', params };
}

export function findInverters(db: Db, filter: InverterFilter): InverterRow[] {
  const { where, params } = filterClause(filter);
  const rows = db
    .prepare(`SELECT ${INVERTER_COLUMNS} FROM inverters ${where} ORDER BY station_id, id`)
    .all(...params);
  return (rows as RawInverter[]).map(toInverter);
}

export function inverterPage(
  db: Db,
  filter: InverterFilter,
  page: number,
  size: number,
): { rows: InverterRow[]; total: number } {
  const { where, params } = filterClause(filter);
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM inverters ${where}`).get(...params) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT ${INVERTER_COLUMNS} FROM inverters ${where} ORDER BY station_id, id LIMIT ? OFFSET ?`,
    )
    .all(...params, size, (page - 1) * size);
  return { rows: (rows as RawInverter[]).map(toInverter), total };
}

/** The simulator's view of inverters: each with its plant's site. */
export function withSites(
  inverters: readonly InverterRow[],
  stations: readonly StationRow[],
): SimInverter[] {
  const sites = new Map(
    stations.map(({ id, latitude, longitude, weatherSeed }) => [
      id,
      { latitude, longitude, weatherSeed },
    ]),
  );
  return inverters.flatMap((inverter): SimInverter[] => {
    const site = sites.get(inverter.stationId);
    return site ? [{ ...inverter, site }] : [];
  });
}
