// The routes of a log (the login log, the operation log), once per copy of its page: the list with
// its filters, date range and sorting by the columns the page offers, deleting entries, clearing
// the log and exporting it. The copies differ in their base path and in the name their answers
// give the entry's time.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { ok } from '../http/answers.js';
import {
  clearRecords,
  listAnswer,
  listQuerySchema,
  listRecords,
  resourceRouteOptions,
  resourceRoutes,
  sendExport,
  type ListQuery,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';

export interface LogCopy {
  /** Below "/api": "/system/logininfor". */
  base: string;
  /** The name this copy's answers give the stored time field. */
  timeName: string;
}

export interface LogDefinition {
  def: ResourceDefinition;
  /** The stored field that holds the entry's time. */
  timeField: string;
  /** The other columns the list may be sorted by (the time is always one). */
  sortable: string[];
}

/** The orders the table reports; anything else is refused before it reaches the SQL. */
const ORDERS = ['ascending', 'descending', 'asc', 'desc'];

/** The query schema of a copy: the resource's, with the copy's sortable column names. */
export function logQuerySchema(log: LogDefinition, copy: LogCopy) {
  const base = listQuerySchema(log.def);
  return {
    ...base,
    properties: {
      ...base.properties,
      orderByColumn: { type: 'string', enum: [...log.sortable, copy.timeName] },
      isAsc: { type: 'string', enum: ORDERS },
    },
  } as const;
}

/** The stored order of a sort request ("-loginTime"), or undefined for the log's own order. */
export function sortOrder(log: LogDefinition, copy: LogCopy, query: ListQuery) {
  const column = query.orderByColumn;
  if (typeof column !== 'string' || column === '') return undefined;
  const field = column === copy.timeName ? log.timeField : column;
  if (field !== log.timeField && !log.sortable.includes(field)) return undefined;
  const descending = query.isAsc === 'descending' || query.isAsc === 'desc';
  // Entries of the same value keep the order they were written in, in the same direction.
  const sign = descending ? '-' : '';
  return [`${sign}${field}`, `${sign}${log.def.key}`];
}

/** An entry as the copy answers it: the time under the copy's name. */
function asCopy(log: LogDefinition, copy: LogCopy, record: ResourceRecord): ResourceRecord {
  if (copy.timeName === log.timeField) return record;
  const { [log.timeField]: time, ...rest } = record;
  return { ...rest, [copy.timeName]: time };
}

export async function logRoutes(app: FastifyInstance, log: LogDefinition, copy: LogCopy) {
  const { db } = app;
  const { def } = log;
  const options = resourceRouteOptions(app, def);
  const querystring = logQuerySchema(log, copy);
  const read = (query: ListQuery, paged: boolean) => {
    const page = paged
      ? { number: Number(query.pageNum ?? 1), size: Number(query.pageSize ?? 10) }
      : undefined;
    return listRecords(db, def, query, page, { order: sortOrder(log, copy, query) });
  };

  app.get<{ Querystring: ListQuery }>(
    `${copy.base}/list`,
    { ...options, schema: { querystring } },
    async (request) => {
      const { records, total } = read(request.query, true);
      return listAnswer(
        def,
        records.map((r) => asCopy(log, copy, r)),
        total,
      );
    },
  );

  app.delete(
    `${copy.base}/clean`,
    { ...options, config: { operation: { title: def.noun, businessType: '9' } } },
    async () => {
      clearRecords(db, def);
      return ok(null);
    },
  );

  await resourceRoutes(app, def, copy.base);

  app.post<{ Querystring: ListQuery }>(
    `${copy.base}/export`,
    { ...options, schema: { querystring } },
    async (request, reply: FastifyReply) =>
      sendExport(reply, db, def, read(request.query, false).records),
  );
}
