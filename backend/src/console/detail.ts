// The console routes of the station monitoring and inverter detail pages: a station's inverters,
// one inverter, energy figures, curves, raw samples and the weather at a place. Mounted below
// "/api" by the console plugin; every route needs a valid token.

import type { FastifyPluginAsync } from 'fastify';
import { requireToken } from '../auth.js';
import type { Clock } from '../clock.js';
import { CURVE_FIELDS, curveSeries, type CurveField } from '../curves.js';
import type { Db } from '../db.js';
import { energySum, solarInverter } from '../figures.js';
import { bounded, ok, RequestError, sendListInTurns } from '../http/answers.js';
import {
  everySchema,
  idListSchema,
  idSchema,
  keyParams,
  readIds,
  readWindow,
  textSchema,
  timeTextSchema,
} from '../http/params.js';
import { allStations, findInverters, inverterById, withSites } from '../repo.js';
import { sampleAt, samplePoints } from '../simulator/samples.js';
import type { SimInverter } from '../simulator/inverter.js';
import { consoleUnits } from '../units.js';
import { weatherAt } from './detail-weather.js';

export interface ConsoleDetailOptions {
  db: Db;
  clock: Clock;
}

/**
 * Tells the user to shorten the time range or widen the step; shared by the curve and the raw
 * samples, the two routes whose size depends on the window.
 */
const TOO_MANY_POINTS = '参数错误：时间范围内的点数过多，请缩小时间范围或加大间隔';

export const consoleDetailApi: FastifyPluginAsync<ConsoleDetailOptions> = async (app, opts) => {
  const { db, clock } = opts;
  // onRequest runs before Fastify validates the query, so a caller without a token is turned away
  // before learning whether the parameters were right.
  app.addHook('onRequest', requireToken(db, clock));

  // Shared lookup of the routes below. When ids is given, stationIds is ignored, and even an empty
  // ids array counts as given and selects no rows. Ids are looked up one by one in the order asked
  // for, and an unknown id is dropped silently: if 2 does not exist, [1, 2, 3] selects 1 and 3. A
  // caller that must report an unknown id goes through oneInverter.
  const inverters = (filter: { stationIds?: number[]; ids?: number[] }): SimInverter[] => {
    const stations = allStations(db);
    const rows = filter.ids
      ? filter.ids.flatMap((id) => inverterById(db, id) ?? [])
      : findInverters(db, { stationIds: filter.stationIds });
    return withSites(rows, stations);
  };

  // Turns the silent drop in inverters() into a 404. The throw happens inside an async handler, so
  // it reaches Fastify's error handling as a rejected promise.
  const oneInverter = (id: number): SimInverter => {
    const [inverter] = inverters({ ids: [id] });
    if (!inverter) throw new RequestError(404, '逆变器不存在');
    return inverter;
  };

  app.get<{ Querystring: { stationIds?: string[] } }>(
    '/solar/inverter/list',
    {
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
      // Read once, so all inverters in the list are figured for the same instant.
      const now = clock.now();
      return ok(inverters({ stationIds }).map((inv) => solarInverter(inv, now, 'runState')));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/solar/inverter/:id',
    {
      schema: {
        params: keyParams('id'),
      },
    },
    async (request) =>
      ok(solarInverter(oneInverter(Number(request.params.id)), clock.now(), 'runState')),
  );

  app.get<{ Querystring: { stationIds?: string[]; inverterIds?: string[] } }>(
    '/solar/statistic/energySum',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { stationIds: idListSchema, inverterIds: idListSchema },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      // Inverter ids take precedence: if there are any, the station ids have no effect on the sum.
      const inverterIds = readIds(request.query.inverterIds);
      const stationIds = readIds(request.query.stationIds);
      const now = clock.now();
      if (inverterIds.length > 0) {
        const chosen = inverters({ ids: inverterIds });
        // Chosen inverters have their capacity summed from rated power, kW to W: 50 kW and 60 kW
        // give 110000. The station branch below uses the stations' own capacityWp instead, so the
        // two totals need not agree for the same inverters.
        const capacityWp = chosen.reduce((sum, inv) => sum + inv.ratedPowerKw * 1000, 0);
        return ok(energySum(chosen, capacityWp, now, consoleUnits));
      }
      const wanted = new Set(stationIds);
      // No station ids means every station here, unlike the inverter list, which answers an empty
      // list in that case.
      const stations = allStations(db).filter((s) => wanted.size === 0 || wanted.has(s.id));
      // Counts each selected station, including one that has no inverters.
      const capacityWp = stations.reduce((sum, s) => sum + s.capacityWp, 0);
      const chosen = withSites(
        findInverters(db, { stationIds: stations.map((s) => s.id) }),
        stations,
      );
      // If ids were given but match no station, the sum is taken over no inverters with a capacity
      // of 0. The check keeps that true whatever findInverters returns for an empty list of
      // station ids.
      return ok(energySum(stations.length > 0 ? chosen : [], capacityWp, now, consoleUnits));
    },
  );

  app.get<{
    Querystring: {
      startTime: string;
      endTime: string;
      fields: CurveField;
      every: string;
      stationIds?: string[];
      inverterIds?: string[];
    };
  }>(
    '/solar/statistic/curve',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startTime', 'endTime', 'fields', 'every'],
          properties: {
            startTime: timeTextSchema,
            endTime: timeTextSchema,
            fields: { type: 'string', enum: [...CURVE_FIELDS] },
            every: everySchema,
            stationIds: idListSchema,
            inverterIds: idListSchema,
            itemType: { type: 'string', enum: ['', 'm', 'h', 'D', 'M', 'Y'] },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      // The schema's enum limits fields to a single name from CURVE_FIELDS, despite the plural, so
      // it can serve as the key of the answer.
      const q = request.query;
      const { from, to, every } = readWindow(q);
      const inverterIds = readIds(q.inverterIds);
      const stationIds = readIds(q.stationIds);
      // Inverter ids win over station ids. With neither, the curve is computed over no inverters;
      // it does not fall back to every station as energySum does.
      const chosen =
        inverterIds.length > 0
          ? inverters({ ids: inverterIds })
          : stationIds.length > 0
            ? inverters({ stationIds })
            : [];
      // The computation is handed over as a function, so it runs inside bounded, together with the
      // message for a window that holds too many points.
      const series = await bounded(
        () => curveSeries(chosen, q.fields, { from, to, every }, clock.now(), consoleUnits),
        TOO_MANY_POINTS,
      );
      // The series sits under the requested field's name: fields=pac answers { pac: series }.
      return ok({ [q.fields]: series });
    },
  );

  app.get<{
    Querystring: { startTime: string; endTime: string; inverterId: string; every: string };
  }>(
    '/solar/statistic/allFields',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startTime', 'endTime', 'inverterId', 'every'],
          properties: {
            startTime: timeTextSchema,
            endTime: timeTextSchema,
            inverterId: idSchema,
            every: everySchema,
            // The table's pickers travel along; the samples depend on the window alone.
            timeValue: textSchema,
            dataValue: textSchema,
          },
          additionalProperties: true,
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const { from, to, every } = readWindow(q);
      // Looked up before the points are computed, so an unknown inverter answers 404 even when the
      // window is also too large.
      const inverter = oneInverter(Number(q.inverterId));
      const points = await bounded(
        () => samplePoints(inverter, from, to, every, clock.now()),
        TOO_MANY_POINTS,
      );
      // Only the points are worked out beforehand. Each full sample is built by the callback when
      // its index is asked for, and the order of points is the order of the list.
      return sendListInTurns(reply, points.length, (i) => sampleAt(inverter, points[i]));
    },
  );

  // The pattern admits 2 to 12 digits and nothing else, so "../etc" fails validation before
  // weatherAt sees it. The code stays a string, which keeps any leading zero.
  app.get<{ Querystring: { addressCode: string } }>(
    '/weather',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['addressCode'],
          properties: { addressCode: { type: 'string', pattern: '^\\d{2,12}$' } },
          additionalProperties: true,
        },
      },
    },
    async (request) => ok(weatherAt(request.query.addressCode, clock.now())),
  );
};
