// The registry's routes below "/api": each kind's full and paged lists, add, update and delete by
// the key in the path, a substation by its key, and the circuit tree. Refusals answer HTTP 200
// with code "fail" and a `msg` that says what is wrong.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../http/answers.js';
import {
  listRecords,
  getRecord,
  type ExtraCondition,
  type ListQuery,
  type ResourceDefinition,
  type ResourceRecord,
} from '../resources.js';
import {
  CIRCUIT_LOOPS,
  DEVICES,
  GATEWAYS,
  MONITOR_DEVICES,
  MONITOR_POINTS,
  SUBSTATIONS,
} from './definitions.js';
import { deleteRecord, saveRecord, toAnswer, type Outcome } from './records.js';
import {
  allQuery,
  deviceQueryRecord,
  idParams,
  pageQuery,
  recordSchema,
  substationQuery,
} from './schemas.js';
import { circuitTree } from './tree.js';

type Query = ListQuery & Record<string, string | number | undefined>;

const answer = (outcome: Outcome) => (outcome.ok ? ok(outcome.record) : fail(outcome.msg));

/** Devices stand in a substation through their monitoring point. */
function devicesOf(substation: unknown): ExtraCondition[] {
  if (substation === undefined || substation === '') return [];
  return [
    {
      sql: `"monitor_point_id" IN (SELECT "id" FROM "${MONITOR_POINTS.table}" WHERE "electric_substation_id" = ?)`,
      values: [Number(substation)],
    },
  ];
}

export async function registryRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  const auth = { onRequest: app.requireToken };
  const id = (params: unknown) => Number((params as { id: string }).id);

  const list = (def: ResourceDefinition, query: Query, extra: ExtraCondition[] = []) =>
    listRecords(db, def, query, undefined, { extra }).records.map((r) => toAnswer(def, r));

  function page(def: ResourceDefinition, query: Query, extra: ExtraCondition[] = []) {
    const at = { number: Number(query.page ?? 1), size: Number(query.size ?? 10) };
    const { records, total } = listRecords(db, def, query, at, { extra });
    return { list: records.map((r) => toAnswer(def, r)), total };
  }

  /** Adds a record sent as the JSON body on the kind's path; `optional` required fields may be left out. */
  function creates(def: ResourceDefinition, optional: string[] = []) {
    app.post<{ Body: ResourceRecord }>(
      def.path,
      { ...auth, schema: { body: recordSchema(def, { creating: true, optional }) } },
      async (request) => answer(saveRecord(db, def, request.body, clock.now())),
    );
  }

  /** Updates (PUT) and deletes (DELETE) the record whose key follows the kind's path. */
  function updates(def: ResourceDefinition) {
    app.put<{ Body: ResourceRecord }>(
      `${def.path}/:id`,
      { ...auth, schema: { params: idParams, body: recordSchema(def, { creating: false }) } },
      async (request) => answer(saveRecord(db, def, request.body, clock.now(), id(request.params))),
    );
    app.delete(`${def.path}/:id`, { ...auth, schema: { params: idParams } }, async (request) =>
      answer(deleteRecord(db, def, id(request.params))),
    );
  }

  // ---- substations: unpaged for their page; a paged count for the developer page ----------
  app.get<{ Querystring: Query }>(
    SUBSTATIONS.path,
    { ...auth, schema: { querystring: substationQuery } },
    async (request) => ok(list(SUBSTATIONS, request.query)),
  );
  app.get<{ Querystring: Query }>(
    `${SUBSTATIONS.path}/page`,
    { ...auth, schema: { querystring: pageQuery(SUBSTATIONS, 'keywords') } },
    async (request) => {
      const data = page(SUBSTATIONS, request.query);
      // Its callers read the count at the top level of the answer.
      return { ...ok(data), total: data.total };
    },
  );
  app.get(`${SUBSTATIONS.path}/:id`, { ...auth, schema: { params: idParams } }, async (request) => {
    const record = getRecord(db, SUBSTATIONS, id(request.params));
    return record ? ok(toAnswer(SUBSTATIONS, record)) : fail('配电所不存在');
  });
  // A substation saved from a form without a region (address, number, point and name only).
  app.post<{ Body: ResourceRecord }>(
    `${SUBSTATIONS.path}/submitForm`,
    {
      ...auth,
      schema: { body: recordSchema(SUBSTATIONS, { creating: true, optional: ['addressCode'] }) },
    },
    async (request) => answer(saveRecord(db, SUBSTATIONS, request.body, clock.now())),
  );
  creates(SUBSTATIONS);
  updates(SUBSTATIONS);

  // ---- gateways ----------------------------------------------------------------------------
  app.get<{ Querystring: Query }>(
    `${GATEWAYS.path}/page`,
    { ...auth, schema: { querystring: pageQuery(GATEWAYS, 'keywords', 'electricSubstationId') } },
    async (request) => ok(page(GATEWAYS, request.query)),
  );
  app.get<{ Querystring: Query }>(
    GATEWAYS.path,
    { ...auth, schema: { querystring: allQuery('electricSubstationId') } },
    async (request) => ok(list(GATEWAYS, request.query)),
  );
  creates(GATEWAYS);
  updates(GATEWAYS);

  // ---- devices: the page's search text is `keyword`; a new device comes as a query string ---
  app.get<{ Querystring: Query }>(
    `${DEVICES.path}/page`,
    { ...auth, schema: { querystring: pageQuery(DEVICES, 'keyword', 'electricSubstationId') } },
    async (request) => {
      const { keyword, electricSubstationId, ...rest } = request.query;
      return ok(page(DEVICES, { ...rest, keywords: keyword }, devicesOf(electricSubstationId)));
    },
  );
  app.get<{ Querystring: Query }>(
    DEVICES.path,
    { ...auth, schema: { querystring: allQuery('electricSubstationId') } },
    async (request) => ok(list(DEVICES, {}, devicesOf(request.query.electricSubstationId))),
  );
  app.post<{ Querystring: ResourceRecord }>(
    DEVICES.path,
    { ...auth, schema: { querystring: deviceQueryRecord } },
    async (request) => answer(saveRecord(db, DEVICES, request.query, clock.now())),
  );
  updates(DEVICES);

  // ---- monitor devices: a new one may leave its substation to its gateway's ------------------
  app.get<{ Querystring: Query }>(
    `${MONITOR_DEVICES.path}/page`,
    { ...auth, schema: { querystring: pageQuery(MONITOR_DEVICES, 'keywords', 'gatewayId') } },
    async (request) => ok(page(MONITOR_DEVICES, request.query)),
  );
  creates(MONITOR_DEVICES, ['electricSubstationId']);
  updates(MONITOR_DEVICES);

  // ---- monitoring points ---------------------------------------------------------------------
  app.get<{ Querystring: Query }>(
    `${MONITOR_POINTS.path}/page`,
    {
      ...auth,
      schema: { querystring: pageQuery(MONITOR_POINTS, 'keywords', 'electricSubstationId') },
    },
    async (request) => ok(page(MONITOR_POINTS, request.query)),
  );
  app.get(MONITOR_POINTS.path, auth, async () => ok(list(MONITOR_POINTS, {})));
  creates(MONITOR_POINTS);
  updates(MONITOR_POINTS);

  // ---- circuit loops -------------------------------------------------------------------------
  app.get(`${CIRCUIT_LOOPS.path}/tree`, auth, async () => ok(circuitTree(list(CIRCUIT_LOOPS, {}))));
  creates(CIRCUIT_LOOPS);
}
