// One page of the inverter list as both APIs answer it: filtered and paged in plant order, each
// inverter with its figures at this instant. The APIs differ only in how they show `status`.

import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { solarInverter } from './figures.js';
import { allStations, inverterPage, withSites, type InverterFilter } from './repo.js';
import type { SolarInverter } from './types.js';

export function solarInverterPage(
  db: Db,
  clock: Clock,
  filter: InverterFilter,
  page: { page: number; size: number },
  status: 'name' | 'runState',
): { list: SolarInverter[]; total: number } {
  const { rows, total } = inverterPage(db, filter, page.page, page.size);
  const now = clock.now();
  const list = withSites(rows, allStations(db)).map((inverter) =>
    solarInverter(inverter, now, status),
  );
  return { list, total };
}
