// The phone app's API at the root: sign-in, and the reads of the overview, the plant and
// inverter lists and details, and the inverter history. Every answer is `{code, msg, data}`;
// figures are in the phone's units.

import type { FastifyInstance } from 'fastify';
import { checkCredentials, issueToken, requireToken } from '../auth.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db.js';
import { energySum, solarInverter, solarStation } from '../figures.js';
import { fail, ok, RequestError } from '../http/answers.js';
import {
  everySchema,
  idListSchema,
  idSchema,
  readIds,
  readTime,
  readWindow,
  textSchema,
  timeTextSchema,
} from '../http/params.js';
import {
  allInverters,
  allSimInverters,
  allStations,
  inverterPage,
  simInverterById,
  withSites,
} from '../repo.js';
import { resolveScope } from '../scope.js';
import { energyBuckets, powerCurve, totalEnergyCurve } from '../simulator/series.js';
import { samplesBetween } from '../simulator/samples.js';
import { INVERTER_STATES, statusGroup } from '../states.js';
import { formatTime, type Every } from '../time.js';
import type { DeviceCount, InverterStatusCount, TimeSeries } from '../types.js';
import { phoneUnits, round } from '../units.js';

/**
 * Registers the sign-in route openly and the reads inside a nested plugin whose hook asks for a
 * token. A read checks its query by schema, turns ids and times into values, picks its plants or
 * inverters, and computes figures for the current time of the clock. Computations over a time
 * window run inside bounded, so a window they refuse becomes a request error. Expected misses,
 * such as an unknown id, are returned through fail rather than thrown. Handlers keep no state
 * between requests; they share the database and the clock.
 */
export interface PhoneApiOptions {
  db: Db;
  /**
   * The handlers take the current time from here and not from the system, so one clock governs
   * both the figures and the tokens.
   */
  clock: Clock;
}

/**
 * Undefined when the parameter is absent; the handlers pass it to readIds as it is.
 */
type Ids = string[] | undefined;

/**
 * The keys double as the allowed values of timeType in the series schema, so a key added here is
 * accepted by the route at once, and a validated query finds its bucket.
 */
const BUCKETS: Record<string, Every> = {
  DAY: { count: 1, unit: 'd' },
  MONTH: { count: 1, unit: 'mo' },
  YEAR: { count: 1, unit: 'y' },
};

/**
 * These names build both the CurveField type and the pattern that checks the fields parameter. A
 * name added here also needs its own branch in the curve handler, or it falls through to the
 * bucketed energy there.
 */
const CURVE_FIELDS = ['pac', 'eacToday', 'eacTotal'] as const;
type CurveField = (typeof CURVE_FIELDS)[number];

/** Runs a simulator computation, turning a window too large to answer into a 400. */
function bounded<T>(compute: () => T): T {
  // Only errors thrown while compute runs are caught. If compute returned a promise, its later
  // rejection would slip past this block, so the computation has to be synchronous.
  try {
    return compute();
  } catch (error) {
    // RangeError is taken as the sign of an oversized window. Other errors go on unchanged, so a
    // programming mistake is not reported as a bad request.
    if (error instanceof RangeError) throw new RequestError(400, '时间范围过大，请缩小查询范围');
    throw error;
  }
}

/**
 * Times and values are paired by index and their lengths are not compared, so the caller must pass
 * arrays that match. The values must already be in the units of the answer, as they are passed on
 * untouched.
 */
const series = (times: number[], values: number[]): TimeSeries => ({
  times: times.map(formatTime),
  values,
});

export async function phoneApi(app: FastifyInstance, { db, clock }: PhoneApiOptions) {
  app.post<{ Body: { username: string; password: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', maxLength: 100 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      // Without the await the result would be a promise, which is truthy, and the check below
      // would never fail.
      const user = await checkCredentials(db, username, password);
      if (!user) return fail('用户名或密码错误');
      return ok({ token: issueToken(db, clock, user.id), user });
    },
  );

  // Fastify confines a hook to the plugin that adds it. The nested plugin thus puts the token
  // check on the reads and leaves sign-in reachable without one; a read registered on app instead
  // would skip the check.
  await app.register(async (reads) => {
    // onRequest runs before the query is validated, so a request without a valid token does not
    // get as far as the schema errors.
    reads.addHook('onRequest', requireToken(db, clock));

    reads.get<{ Querystring: { stationIds?: string[] } }>(
      '/solar_station',
      { schema: { querystring: { type: 'object', properties: { stationIds: idListSchema } } } },
      async (request) => {
        const ids = readIds(request.query.stationIds);
        const stations = allStations(db);
        const inverters = allSimInverters(db);
        // Taken once, so the plants in one answer are computed for the same instant.
        const now = clock.now();
        // An absent filter selects the full list; it does not give an empty one.
        if (ids.length === 0) {
          return ok(stations.map((station) => solarStation(station, inverters, now, phoneUnits)));
        }
        // Going through the ids, not the stations, keeps the order of the request: 5,2 answers
        // plant 5, then plant 2. An unknown id leaves undefined in its place.
        const chosen = ids.map((id) => stations.find((station) => station.id === id));
        // Relies on chosen having one entry per id. With ids 5,9 and no plant 9, chosen[1] is
        // undefined, so 9 is named in the message and plant 5 is not answered either.
        const unknown = ids.filter((_, index) => !chosen[index]);
        if (unknown.length > 0) return fail(`电站不存在：${unknown.join(',')}`);
        return ok(chosen.map((station) => solarStation(station!, inverters, now, phoneUnits)));
      },
    );

    reads.get('/solar_inverter/statusStatistic', async () => {
      // Starting with the four groups at zero keeps empty groups in the answer and gives the
      // addition a number to start from.
      const counts: InverterStatusCount = { grid: 0, standby: 0, shutdown: 0, fault: 0 };
      for (const inverter of allInverters(db)) counts[statusGroup(inverter.state)] += 1;
      return ok(counts);
    });

    reads.get('/solar_statistic/count', async () => {
      const stations = allStations(db);
      const inverters = allInverters(db);
      // Collectors have no list of their own here: they are counted as the distinct collectorSn
      // values, so two inverters on one collector add 1. Gateways are summed from the plants,
      // starting at 0 for an empty list.
      const count: DeviceCount = {
        stationCount: stations.length,
        inverterCount: inverters.length,
        collectorCount: new Set(inverters.map((inverter) => inverter.collectorSn)).size,
        gatewayCount: stations.reduce((sum, station) => sum + station.gatewayCount, 0),
      };
      return ok(count);
    });

    reads.get<{ Querystring: { stationIds?: Ids; inverterIds?: Ids } }>(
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
        // The result holds either missing, a message for the answer, or scope. This test has to
        // come first, since scope can be read only once the other case is ruled out.
        if ('missing' in result) return fail(result.missing);
        const { inverters, capacityWp } = result.scope;
        return ok(energySum(inverters, capacityWp, clock.now(), phoneUnits));
      },
    );

    // Spread into the schemas of the bucket series and the curves, so a change here alters what
    // both accept.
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
    // One handler serves both paths below. It fixes the window and the inverters first, then
    // computes in kWh and converts to the phone's units last.
    const seriesHandler = async (request: { query: SeriesQuery }) => {
      const query = request.query;
      const from = readTime(query.startTime, 'startTime');
      const to = readTime(query.endTime, 'endTime');
      const result = resolveScope(db, {
        stationIds: readIds(query.stationIds),
        inverterIds: readIds(query.inverterIds),
      });
      if ('missing' in result) return fail(result.missing);
      // The schema admits only the keys of BUCKETS, so the lookup finds an entry: MONTH gives one
      // calendar month per value.
      const bucket = BUCKETS[query.timeType];
      // Comparing createEmpty with true turns an undefined value into a plain false.
      const curve = bounded(() =>
        energyBuckets(
          result.scope.inverters,
          from,
          to,
          bucket,
          clock.now(),
          query.createEmpty === true,
        ),
      );
      // The bucket's unit goes along with each value: DAY passes d and YEAR passes y, so the
      // conversion can depend on the size of the bucket.
      const values = curve.values.map((kwh) => phoneUnits.curveEnergy(kwh, bucket.unit));
      return ok(series(curve.times, values));
    };
    reads.get<{ Querystring: SeriesQuery }>('/solar_statistic', seriesRoute, seriesHandler);
    // Fastify treats a path with a trailing slash as a different route by default, so both
    // spellings are registered.
    reads.get<{ Querystring: SeriesQuery }>('/solar_statistic/', seriesRoute, seriesHandler);

    reads.get<{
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
        const { from, to, every } = readWindow(query);
        const result = resolveScope(db, {
          stationIds: readIds(query.stationIds),
          inverterIds: readIds(query.inverterIds),
        });
        if ('missing' in result) return fail(result.missing);
        const { inverters } = result.scope;
        // Shared by the fields, so the curves of one answer end at the same idea of the present
        // even when computing them takes a while.
        const now = clock.now();
        // The set drops repeats and keeps first appearances in order: pac,eacToday,pac is computed
        // as pac, then eacToday. The cast holds because the schema pattern admits no other names.
        const fields = [...new Set(query.fields.split(','))] as CurveField[];
        const answer: Record<string, TimeSeries> = {};
        for (const field of fields) {
          // An error leaves the loop, so one field with too large a window fails the whole request
          // and no partial answer is sent.
          answer[field] = bounded(() => {
            if (field === 'pac') {
              const curve = powerCurve(inverters, from, to, every, now);
              // curvePower is passed as a bare function: it is called without phoneUnits as its
              // this, and map hands it the index as a second argument. It must keep working under
              // both conditions.
              return series(curve.times, curve.values.map(phoneUnits.curvePower));
            }
            // The running total is rounded here and does not pass through phoneUnits, unlike the
            // other two fields.
            if (field === 'eacTotal') {
              const curve = totalEnergyCurve(inverters, from, to, every, now);
              return series(
                curve.times,
                curve.values.map((kwh) => round(kwh, 3)),
              );
            }
            // Reached for eacToday, the one name left. The buckets follow the caller's every
            // rather than a timeType, and the conversion gets that same unit.
            const curve = energyBuckets(inverters, from, to, every, now, false);
            const values = curve.values.map((kwh) => phoneUnits.curveEnergy(kwh, every.unit));
            return series(curve.times, values);
          });
        }
        return ok(answer);
      },
    );

    reads.get<{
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
              page: { type: 'integer', minimum: 1, default: 1 },
              size: { type: 'integer', minimum: 1, maximum: 200, default: 10 },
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
        // The schema fills in page 1 and size 10 when they are absent, so both are numbers here.
        const { page, size, name, code, status, inverterType } = request.query;
        // Another device type than inverter has nothing to list, so the answer is an empty page
        // without a query. An empty or missing type goes on.
        if (inverterType && inverterType !== 'inverter') return ok({ list: [], total: 0 });
        const { rows, total } = inverterPage(
          db,
          {
            name: name?.trim(),
            code: code?.trim(),
            states: status ? [status] : [],
            stationIds: readIds(request.query.stationIds),
          },
          page,
          size,
        );
        const now = clock.now();
        // Sites are joined and figures computed for the rows of this page only, so the cost
        // follows size, not total.
        const list = withSites(rows, allStations(db)).map((inverter) =>
          solarInverter(inverter, now, 'name'),
        );
        return ok({ list, total });
      },
    );

    reads.get<{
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
      async (request) => {
        const query = request.query;
        const { from, to, every } = readWindow(query);
        // The schema lets a missing or empty id through, so it is caught here. Otherwise Number
        // would turn the empty text into 0 and the lookup would run for inverter 0.
        if (!query.inverterId) return fail('缺少逆变器编号 inverterId');
        const inverter = simInverterById(db, Number(query.inverterId));
        if (!inverter) return fail(`逆变器不存在：${query.inverterId}`);
        return ok(bounded(() => samplesBetween(inverter, from, to, every, clock.now())));
      },
    );

    reads.get<{ Params: { id: string } }>(
      '/solar_inverter/:id',
      { schema: { params: { type: 'object', properties: { id: idSchema } } } },
      async (request) => {
        // The router prefers fixed paths to parameters, so page and statusStatistic do not arrive
        // here as ids.
        const inverter = simInverterById(db, Number(request.params.id));
        if (!inverter) return fail(`逆变器不存在：${request.params.id}`);
        return ok(solarInverter(inverter, clock.now(), 'runState'));
      },
    );
  });
}
