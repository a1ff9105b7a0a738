// The console's energy figures below "/solar/statistic" for the monitoring and inverter detail
// pages: energy sums, curves of stations or inverters, and one inverter's raw samples.

import type { FastifyInstance } from 'fastify';
import { CURVE_FIELDS, curveSeries, type CurveField } from '../curves.js';
import { energySum } from '../figures.js';
import { bounded, ok, sendListInTurns } from '../http/answers.js';
import {
  everySchema,
  idListSchema,
  idSchema,
  readIds,
  readWindow,
  textSchema,
  timeTextSchema,
} from '../http/params.js';
import { allStations, findInverters, withSites } from '../repo.js';
import { sampleAt, samplePoints } from '../simulator/samples.js';
import { consoleUnits } from '../units.js';
import { chosenInverters, oneInverter } from './inverters.js';

/**
 * Given to bounded by the curve and the raw samples, the two routes whose number of points grows
 * with the window and shrinks with a longer interval.
 */
const TOO_MANY_POINTS = '参数错误：时间范围内的点数过多，请缩小时间范围或加大间隔';

export async function statisticsRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  // Asks for the token on the routes registered here, which is why none of them names requireToken
  // itself.
  app.addHook('onRequest', app.requireToken);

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
      const inverterIds = readIds(request.query.inverterIds);
      const stationIds = readIds(request.query.stationIds);
      const now = clock.now();
      // Inverter ids take precedence: when there are some, the station ids are left out of
      // account.
      if (inverterIds.length > 0) {
        const chosen = chosenInverters(db, { ids: inverterIds });
        // The capacity is the sum of the chosen inverters' ratings, turned from kW into W: 5 kW
        // and 10 kW give 15000.
        const capacityWp = chosen.reduce((sum, inv) => sum + inv.ratedPowerKw * 1000, 0);
        return ok(energySum(chosen, capacityWp, now, consoleUnits));
      }
      // No station ids means every station. Ids that match no station simply select nothing.
      const wanted = new Set(stationIds);
      const stations = allStations(db).filter((s) => wanted.size === 0 || wanted.has(s.id));
      // Here the capacity is the stations' own stored figure, not the sum of their inverters'
      // ratings as in the branch above.
      const capacityWp = stations.reduce((sum, s) => sum + s.capacityWp, 0);
      const chosen = withSites(
        findInverters(db, { stationIds: stations.map((s) => s.id) }),
        stations,
      );
      // When no station matched, an empty list is passed on outright, so the sum does not depend
      // on how findInverters treats an empty list of ids.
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
      const q = request.query;
      const { from, to, every } = readWindow(q);
      const inverterIds = readIds(q.inverterIds);
      const stationIds = readIds(q.stationIds);
      // Inverter ids go before station ids here too, but with neither the choice is empty. This
      // differs from the energy sum, where no ids stands for the whole fleet.
      const chosen =
        inverterIds.length > 0
          ? chosenInverters(db, { ids: inverterIds })
          : stationIds.length > 0
            ? chosenInverters(db, { stationIds })
            : [];
      // The curve is passed as a function, so the work runs inside bounded, which has the message
      // for a window with too many points.
      const series = await bounded(
        () => curveSeries(chosen, q.fields, { from, to, every }, clock.now(), consoleUnits),
        TOO_MANY_POINTS,
      );
      // The series is answered under the name of the requested field, so the key changes with the
      // query. The schema limits that name to CURVE_FIELDS.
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
      // The id arrives as text, already checked against idSchema, and is turned into a number for
      // the lookup.
      const inverter = oneInverter(db, Number(q.inverterId));
      // Only the points of the window are worked out at this stage, under the same bound as the
      // curve. The samples themselves come later.
      const points = await bounded(
        () => samplePoints(inverter, from, to, every, clock.now()),
        TOO_MANY_POINTS,
      );
      // Each sample is built from its point when the sender asks for that index, so the route
      // never puts together the full list of samples itself.
      return sendListInTurns(reply, points.length, (i) => sampleAt(inverter, points[i]));
    },
  );
}
