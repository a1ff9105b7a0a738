// The console's inverters below "/solar/inverter": the inverter page (filters by run-state code,
// name, code and plant; `status` is the run-state code the console shows), a station's inverters
// for the monitoring page, and one inverter for its detail page.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { solarInverter } from '../figures.js';
import { ok, RequestError } from '../http/answers.js';
import {
  idListSchema,
  keyParams,
  pageSchema,
  pageSizeSchema,
  readIds,
  textSchema,
} from '../http/params.js';
import { solarInverterPage } from '../inverter-page.js';
import { allStations, findInverters, inverterById, withSites } from '../repo.js';
import type { SimInverter } from '../simulator/inverter.js';
import { statesOfRunState, type RunStateCode } from '../states.js';

/** The inverters of the stations, or those of the ids, with their sites. */
export function chosenInverters(
  db: Db,
  filter: { stationIds?: number[]; ids?: number[] },
): SimInverter[] {
  const stations = allStations(db);
  const rows = filter.ids
    ? filter.ids.flatMap((id) => inverterById(db, id) ?? [])
    : findInverters(db, { stationIds: filter.stationIds });
  return withSites(rows, stations);
}

/** One inverter with its site; a 404 when there is none. */
export function oneInverter(db: Db, id: number): SimInverter {
  const [inverter] = chosenInverters(db, { ids: [id] });
  if (!inverter) throw new RequestError(404, '逆变器不存在');
  return inverter;
}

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
      const { page = 1, size = 10, status, name, code } = request.query;
      const filter = {
        name: name?.trim() || undefined,
        code: code?.trim() || undefined,
        states: status ? statesOfRunState(status as RunStateCode) : undefined,
        stationIds: readIds(request.query.stationIds),
      };
      return ok(solarInverterPage(db, clock, filter, { page, size }, 'runState'));
    },
  );

  app.get<{ Querystring: { stationIds?: string[] } }>(
    '/solar/inverter/list',
    {
      onRequest: app.requireToken,
      schema: {
        querystring: {
          type: 'object',
          properties: { stationIds: idListSchema },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const stationIds = readIds(request.query.stationIds);
      // Without a station there is nothing to list, rather than every inverter of the account.
      if (stationIds.length === 0) return ok([]);
      const now = clock.now();
      return ok(
        chosenInverters(db, { stationIds }).map((inv) => solarInverter(inv, now, 'runState')),
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/solar/inverter/:id',
    { onRequest: app.requireToken, schema: { params: keyParams('id') } },
    async (request) =>
      ok(solarInverter(oneInverter(db, Number(request.params.id)), clock.now(), 'runState')),
  );
}
