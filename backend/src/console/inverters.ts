// The console's inverter page: filters by run-state code, name, code and plant; `status` is the
// run-state code the console shows.

import type { FastifyInstance } from 'fastify';
import { ok } from '../http/answers.js';
import { idListSchema, pageSchema, pageSizeSchema, readIds, textSchema } from '../http/params.js';
import { solarInverterPage } from '../inverter-page.js';
import { statesOfRunState, type RunStateCode } from '../states.js';

interface PageQuery {
  page?: number;
  size?: number;
  status?: string;
  name?: string;
  code?: string;
  gatewayId?: string;
  stationIds?: string[];
}

export async function inverterRoutes(app: FastifyInstance) {
  const { db, clock } = app;

  app.get<{ Querystring: PageQuery }>(
    '/solar/inverter/page',
    {
      onRequest: app.requireToken,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: pageSchema,
            size: pageSizeSchema(500),
            status: { type: 'string', enum: ['', '0', '1', '3'] },
            name: textSchema,
            code: textSchema,
            gatewayId: textSchema,
            stationIds: idListSchema,
          },
        },
      },
    },
    async (request) => {
      // The defaults stand in for an absent `page` or `size`: a request without a query gets the
      // first ten inverters.
      const { page = 1, size = 10, status, name, code } = request.query;
      // Blank text means no filter: "  " trims to "" and becomes undefined. The empty `status`
      // that the enum admits is dropped in the same way, while "0" is a non-empty string, hence
      // truthy, and is still turned into its states. The enum has refused other codes before the
      // cast.
      const filter = {
        name: name?.trim() || undefined,
        code: code?.trim() || undefined,
        states: status ? statesOfRunState(status as RunStateCode) : undefined,
        stationIds: readIds(request.query.stationIds),
      };
      // 'runState' makes the answer's `status` the console's run-state code.
      return ok(solarInverterPage(db, clock, filter, { page, size }, 'runState'));
    },
  );
}
