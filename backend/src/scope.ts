// Which inverters a query speaks of: the ones named by `inverterIds`, else the plants' inverters
// of `stationIds`, else every inverter of the account; with the installed capacity they stand for.
// The same query gets the same list until the plants change, so that the simulator's work
// for that list is remembered between requests.

import type { Db } from './db.js';
import { sinceLastWrite } from './kept.js';
import { allSimInverters, allStations, PLANT_TABLES } from './repo.js';
import type { SimInverter } from './simulator/inverter.js';
import type { StationRow } from './types.js';

export interface Scope {
  stations: readonly StationRow[];
  inverters: readonly SimInverter[];
  /** Installed capacity in Wp: the plants' own, or the inverters' rated power. */
  capacityWp: number;
}

export type ScopeResult = { scope: Scope } | { missing: string };

export function resolveScope(
  db: Db,
  ids: { stationIds?: readonly number[]; inverterIds?: readonly number[] },
): ScopeResult {
  const stations = allStations(db);
  const inverters = allSimInverters(db);
  const inverterIds = ids.inverterIds ?? [];
  const stationIds = ids.stationIds ?? [];
  if (inverterIds.length > 0) {
    const chosen = sinceLastWrite(db, PLANT_TABLES, `scope:inverters:${idsKey(inverterIds)}`, () =>
      inverters.filter((inverter) => inverterIds.includes(inverter.id)),
    );
    const unknown = inverterIds.filter((id) => !chosen.some((inverter) => inverter.id === id));
    if (unknown.length > 0) return { missing: `逆变器不存在：${unknown.join(',')}` };
    const owning = stations.filter((station) => chosen.some((i) => i.stationId === station.id));
    const capacityWp = chosen.reduce((sum, inverter) => sum + inverter.ratedPowerKw * 1000, 0);
    return { scope: { stations: owning, inverters: chosen, capacityWp } };
  }
  if (stationIds.length > 0) {
    const chosen = stations.filter((station) => stationIds.includes(station.id));
    const unknown = stationIds.filter((id) => !chosen.some((station) => station.id === id));
    if (unknown.length > 0) return { missing: `电站不存在：${unknown.join(',')}` };
    return { scope: wholeScope(db, chosen, inverters) };
  }
  return { scope: wholeScope(db, stations, inverters) };
}

const idsKey = (ids: readonly number[]) => [...new Set(ids)].sort((a, b) => a - b).join(',');

function wholeScope(
  db: Db,
  stations: readonly StationRow[],
  inverters: readonly SimInverter[],
): Scope {
  const ids = new Set(stations.map((station) => station.id));
  return {
    stations,
    inverters: sinceLastWrite(db, PLANT_TABLES, `scope:stations:${idsKey([...ids])}`, () =>
      inverters.filter((inverter) => ids.has(inverter.stationId)),
    ),
    capacityWp: stations.reduce((sum, station) => sum + station.capacityWp, 0),
  };
}
