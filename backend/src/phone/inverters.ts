// The phone's inverter reads: the counts by state, the paged and filtered list (state names in
// `status`) and a single inverter (its run-state code in `status`).

import type { FastifyInstance } from 'fastify';
import { solarInverter } from '../figures.js';
import { fail, ok } from '../http/answers.js';
import {
  idListSchema,
  idSchema,
  pageSchema,
  pageSizeSchema,
  readIds,
  textSchema,
} from '../http/params.js';
import { solarInverterPage } from '../inverter-page.js';
import { keptUntilWrite } from '../kept.js';
import { allInverters, PLANT_TABLES, simInverterById } from '../repo.js';
import { INVERTER_STATES, statusGroup } from '../states.js';
import type { InverterStatusCount } from '../types.js';
import type { Ids, PhoneApiOptions } from './options.js';

/**
 * The handlers make no token check themselves: `phoneApi` calls this inside a scope whose
 * `onRequest` hook has already run, so registering these routes elsewhere would leave them open.
 */
export async function inverterRoutes(app: FastifyInstance, { db, clock }: PhoneApiOptions) {
  // Counted once until the plants change: every overview asks for it.
  app.get('/solar_inverter/statusStatistic', async () =>
    ok(
      keptUntilWrite(db, PLANT_TABLES, 'statusCounts', () => {
        // All four groups start at 0, so a group without inverters is still answered as 0 and `+=`
        // always has a number to add to.
        const counts: InverterStatusCount = { grid: 0, standby: 0, shutdown: 0, fault: 0 };
        // Two inverters in group `grid` and one in `fault` give grid 2, standby 0, shutdown 0,
        // fault 1.
        for (const inverter of allInverters(db)) counts[statusGroup(inverter.state)] += 1;
        return counts;
      }),
    ),
  );

  app.get<{
    Querystring: {
      page: number;
      size: number;
      name?: string;
      code?: string;
      status?: string;
      stationIds?: Ids;
      inverterType?: string;
    };
  }>(
    '/solar_inverter/page',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: pageSchema,
            size: pageSizeSchema(200),
            name: textSchema,
            code: textSchema,
            status: { type: 'string', enum: ['', ...INVERTER_STATES] },
            gatewayId: textSchema,
            stationIds: idListSchema,
            inverterType: textSchema,
          },
        },
      },
    },
    async (request) => {
      const { page, size, name, code, status, inverterType } = request.query;
      // An absent or empty type passes; any other value than `inverter` is answered with an empty
      // page before the database is read.
      if (inverterType && inverterType !== 'inverter') return ok({ list: [], total: 0 });
      // An empty `status` must become an empty list, which `InverterFilter` takes as all states;
      // `['']` would ask for a state named by the empty string.
      const filter = {
        name: name?.trim(),
        code: code?.trim(),
        states: status ? [status] : [],
        stationIds: readIds(request.query.stationIds),
      };
      return ok(solarInverterPage(db, clock, filter, { page, size }, 'name'));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/solar_inverter/:id',
    { schema: { params: { type: 'object', properties: { id: idSchema } } } },
    async (request) => {
      // The index behind `simInverterById` is a Map keyed by numbers, so the path's text "7" has
      // to become 7 to be found.
      const inverter = simInverterById(db, Number(request.params.id));
      // This also answers for an inverter whose plant has no row, since `withSites` leaves it out
      // of the list the index is built from.
      if (!inverter) return fail(`逆变器不存在：${request.params.id}`);
      return ok(solarInverter(inverter, clock.now(), 'runState'));
    },
  );
}
