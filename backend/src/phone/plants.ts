// The phone's plant reads: the plant list (all plants, or those of `stationIds`) and the device
// counts of the overview.

import type { FastifyInstance } from 'fastify';
import { solarStation } from '../figures.js';
import { fail, ok } from '../http/answers.js';
import { idListSchema, readIds } from '../http/params.js';
import { keptUntilWrite } from '../kept.js';
import { allInverters, allSimInverters, allStations, PLANT_TABLES } from '../repo.js';
import type { DeviceCount } from '../types.js';
import { phoneUnits } from '../units.js';
import type { PhoneApiOptions } from './options.js';

export async function plantRoutes(app: FastifyInstance, { db, clock }: PhoneApiOptions) {
  app.get<{ Querystring: { stationIds?: string[] } }>(
    '/solar_station',
    { schema: { querystring: { type: 'object', properties: { stationIds: idListSchema } } } },
    async (request) => {
      const ids = readIds(request.query.stationIds);
      // Plants, inverters and time are read once and shared by every plant in the answer, so all
      // figures belong to the same moment.
      const stations = allStations(db);
      const inverters = allSimInverters(db);
      const now = clock.now();
      if (ids.length === 0) {
        return ok(stations.map((station) => solarStation(station, inverters, now, phoneUnits)));
      }
      // One entry per id in the order of `ids`, undefined where no plant matches: with plants 1 to
      // 3, ids 3, 99, 1 give plant 3, undefined, plant 1.
      const chosen = ids.map((id) => stations.find((station) => station.id === id));
      // Works because `chosen` lines up with `ids` by index; the example above leaves 99.
      const unknown = ids.filter((_, index) => !chosen[index]);
      // One unknown id fails the whole request, so no partial list is sent, and the `!` below
      // relies on this return.
      if (unknown.length > 0) return fail(`电站不存在：${unknown.join(',')}`);
      return ok(chosen.map((station) => solarStation(station!, inverters, now, phoneUnits)));
    },
  );

  // Counted once until the plants change: every overview asks for it.
  app.get('/solar_statistic/count', async () =>
    ok(
      keptUntilWrite(db, PLANT_TABLES, 'deviceCount', (): DeviceCount => {
        const stations = allStations(db);
        const inverters = allInverters(db);
        // Collectors are counted by distinct `collectorSn`, as inverters can share one: serials A,
        // A, B count as 2. Inverters come from `allInverters`, so one without a plant row still
        // counts.
        return {
          stationCount: stations.length,
          inverterCount: inverters.length,
          collectorCount: new Set(inverters.map((inverter) => inverter.collectorSn)).size,
          gatewayCount: stations.reduce((sum, station) => sum + station.gatewayCount, 0),
        };
      }),
    ),
  );
}
