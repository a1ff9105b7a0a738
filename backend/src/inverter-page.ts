// One page of the inverter list as both APIs answer it: filtered and paged in plant order, each
// inverter with its figures at this instant. The APIs differ only in how they show `status`.

import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { solarInverter } from './figures.js';
import { inverterPage, simInverterById, type InverterFilter } from './repo.js';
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
  // The inverters as the shared fleet holds them (with their plants' sites), not copied per page.
  const list = rows.flatMap((row) => {
    const inverter = simInverterById(db, row.id);
    return inverter ? [solarInverter(inverter, now, status)] : [];
  });
  return { list, total };
}
