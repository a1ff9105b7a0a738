// The phone's figures over time: energy sums (account, plants or inverters), the series by
// calendar bucket, the curves of power and energy, and the raw samples of one inverter.

import type { FastifyInstance } from 'fastify';
import { CURVE_FIELDS, curveSeries, type CurveField } from '../curves.js';
import { energySum } from '../figures.js';
import { bounded, fail, ok, sendListInTurns } from '../http/answers.js';
import {
  everySchema,
  idListSchema,
  idSchema,
  readIds,
  readTime,
  readWindow,
  timeTextSchema,
} from '../http/params.js';
import { simInverterById } from '../repo.js';
import { resolveScope } from '../scope.js';
import { sampleAt, samplePoints } from '../simulator/samples.js';
import { energyBuckets } from '../simulator/series.js';
import { formatTime, type Every } from '../time.js';
import type { TimeSeries } from '../types.js';
import { phoneUnits } from '../units.js';
import type { Ids, PhoneApiOptions } from './options.js';

/**
 * Registers the reads that compute figures over time, on an instance whose hooks they inherit.
 * Most requests take the same path: the query gives a window, resolveScope turns plant and
 * inverter ids into a set of inverters or a message, and the simulator's values are converted to
 * the phone's units. The raw samples differ: they concern one inverter and are sent item by item.
 * Window computations go through bounded and must be awaited. Keys of this table are also the
 * timeType values the schema accepts.
 */
const BUCKETS: Record<string, Every> = {
  DAY: { count: 1, unit: 'd' },
  MONTH: { count: 1, unit: 'mo' },
  YEAR: { count: 1, unit: 'y' },
};

/**
 * Pairs times and values by position without comparing their lengths; the values have to be
 * converted beforehand.
 */
const series = (times: number[], values: number[]): TimeSeries => ({
  times: times.map(formatTime),
  values,
});

export async function statisticRoutes(app: FastifyInstance, { db, clock }: PhoneApiOptions) {
  app.get<{ Querystring: { stationIds?: Ids; inverterIds?: Ids } }>(
    '/solar_statistic/energySum',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { stationIds: idListSchema, inverterIds: idListSchema },
        },
      },
    },
    async (request) => {
      const result = resolveScope(db, {
        stationIds: readIds(request.query.stationIds),
        inverterIds: readIds(request.query.inverterIds),
      });
      // Tested before scope is touched, because a result with missing carries no scope.
      if ('missing' in result) return fail(result.missing);
      const { inverters, capacityWp } = result.scope;
      // The capacity comes from the same scope as the inverters, so the sums and the capacity
      // describe the same selection.
      return ok(energySum(inverters, capacityWp, clock.now(), phoneUnits));
    },
  );

  // Common to the bucket series and the curves, which spread it into their schemas.
  const windowProperties = {
    startTime: timeTextSchema,
    endTime: timeTextSchema,
    stationIds: idListSchema,
    inverterIds: idListSchema,
  };

  interface SeriesQuery {
    startTime: string;
    endTime: string;
    stationIds?: Ids;
    inverterIds?: Ids;
    fields?: string;
    timeType: string;
    createEmpty?: boolean;
  }
  // The series by calendar bucket: `timeType` sets the bucket; `every` is not read, since the
  // phone sends "1mo" for a month of days.
  const seriesRoute = {
    schema: {
      querystring: {
        type: 'object',
        required: ['startTime', 'endTime', 'timeType'],
        properties: {
          ...windowProperties,
          fields: { type: 'string', enum: ['', 'eacToday'] },
          every: { anyOf: [everySchema, { const: '' }] },
          timeType: { type: 'string', enum: Object.keys(BUCKETS) },
          createEmpty: { type: 'boolean', default: false },
        },
      },
    },
  };
  // Registered under two paths below, so a change here affects both.
  const seriesHandler = async (request: { query: SeriesQuery }) => {
    const query = request.query;
    const from = readTime(query.startTime, 'startTime');
    const to = readTime(query.endTime, 'endTime');
    const result = resolveScope(db, {
      stationIds: readIds(query.stationIds),
      inverterIds: readIds(query.inverterIds),
    });
    if ('missing' in result) return fail(result.missing);
    const bucket = BUCKETS[query.timeType];
    // bounded gives a promise here; without the await, curve.values would be undefined and the
    // next line would throw.
    const curve = await bounded(() =>
      energyBuckets(
        result.scope.inverters,
        from,
        to,
        bucket,
        clock.now(),
        query.createEmpty === true,
      ),
    );
    // Converted after the buckets are summed, with the bucket's unit passed along: a YEAR query
    // hands y to each conversion.
    const values = curve.values.map((kwh) => phoneUnits.curveEnergy(kwh, bucket.unit));
    return ok(series(curve.times, values));
  };
  app.get<{ Querystring: SeriesQuery }>('/solar_statistic', seriesRoute, seriesHandler);
  // The router tells a trailing slash apart by default, hence the second registration.
  app.get<{ Querystring: SeriesQuery }>('/solar_statistic/', seriesRoute, seriesHandler);

  app.get<{
    Querystring: {
      startTime: string;
      endTime: string;
      stationIds?: Ids;
      inverterIds?: Ids;
      fields: string;
      every: string;
    };
  }>(
    '/solar_statistic/curve',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startTime', 'endTime', 'fields', 'every'],
          properties: {
            ...windowProperties,
            fields: {
              type: 'string',
              pattern: `^(${CURVE_FIELDS.join('|')})(,(${CURVE_FIELDS.join('|')}))*$`,
            },
            every: everySchema,
          },
        },
      },
    },
    async (request) => {
      const query = request.query;
      const window = readWindow(query);
      const result = resolveScope(db, {
        stationIds: readIds(query.stationIds),
        inverterIds: readIds(query.inverterIds),
      });
      if ('missing' in result) return fail(result.missing);
      const { inverters } = result.scope;
      // Read once before the loop. The awaits below let time pass between fields, and a fresh
      // reading for each would give the curves different ends.
      const now = clock.now();
      // Repeated names are computed once: eacTotal,pac,eacTotal leaves eacTotal and pac, in that
      // order.
      const fields = [...new Set(query.fields.split(','))] as CurveField[];
      const answer: Record<string, TimeSeries> = {};
      for (const field of fields) {
        // The fields are computed one after another, each finished before the next begins. A
        // failure in one rejects the request as a whole.
        answer[field] = await bounded(() => curveSeries(inverters, field, window, now, phoneUnits));
      }
      return ok(answer);
    },
  );

  app.get<{
    Querystring: { startTime: string; endTime: string; inverterId?: string; every: string };
  }>(
    '/solar_statistic/allFields',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startTime', 'endTime', 'every'],
          properties: {
            startTime: timeTextSchema,
            endTime: timeTextSchema,
            inverterId: { anyOf: [idSchema, { const: '' }] },
            every: everySchema,
          },
        },
      },
    },
    async (request, reply) => {
      const query = request.query;
      const { from, to, every } = readWindow(query);
      // Absent and empty ids pass the schema and stop here, before Number could turn an empty text
      // into 0.
      if (!query.inverterId) return fail('缺少逆变器编号 inverterId');
      const inverter = simInverterById(db, Number(query.inverterId));
      if (!inverter) return fail(`逆变器不存在：${query.inverterId}`);
      // The list of points is complete before sending starts, so a window refused here can still
      // be answered as an error.
      const points = await bounded(() => samplePoints(inverter, from, to, every, clock.now()));
      // Each sample is built from its point when the callback is called with its index, so the
      // samples need not be held as a second full list here. These calls run outside bounded, so
      // its error handling does not cover them.
      return sendListInTurns(reply, points.length, (i) => sampleAt(inverter, points[i]));
    },
  );
}
