// Every administration list reads its page through an index: in its own order, in each order a
// log page sorts by, and narrowed by each equals filter, the rows come in order from an index
// instead of being sorted whole at every request.
import { describe, expect, it } from 'vitest';
import { DEPTS } from './depts.js';
import { DICT_DATA, DICT_TYPES } from './dictionaries.js';
import { JOB_LOGS, JOBS } from './jobs.js';
import { LOGIN_LOG } from './login-log.js';
import { MENUS } from './menus.js';
import { MESSAGES } from './messages.js';
import { NOTICES } from './notices.js';
import { OPER_LOG } from './oper-log.js';
import { POSTS } from './posts.js';
import { listStatements, type ListQuery, type ResourceDefinition } from './resources.js';
import { ROLES } from './roles.js';
import { SETTINGS } from './settings.js';
import { TENANTS } from './tenants.js';
import { useConsoleApp } from '../testing/test-app.js';

const t = useConsoleApp();

/**
 * A new administration list is checked only once its definition is added here.
 */
const DEFINITIONS = [
  POSTS,
  NOTICES,
  MENUS,
  DEPTS,
  ROLES,
  TENANTS,
  DICT_TYPES,
  DICT_DATA,
  SETTINGS,
  MESSAGES,
  JOBS,
  JOB_LOGS,
  LOGIN_LOG,
  OPER_LOG,
];

interface Case {
  list: string;
  def: ResourceDefinition;
  query: ListQuery;
  /**
   * Left out, the definition's own order applies.
   */
  order?: string[];
}

const reversed = (order: string[]) =>
  order.map((term) => (term.startsWith('-') ? term.slice(1) : `-${term}`));

/**
 * `LOGIN_LOG`, for example, gives eight cases: its own order, the filter on `status`, and three
 * sortable columns in both directions. The key is added with the sign of the first term, as in
 * `-userName,-infoId`, the same order that `sortOrder` in log-routes.ts builds.
 */
const cases: Case[] = DEFINITIONS.flatMap((def) => [
  { list: `${def.table} in its order`, def, query: {} },
  ...def.fields
    .filter((f) => f.filter === 'equals')
    .map((f) => ({
      list: `${def.table} where ${f.name}`,
      def,
      query: { [f.name]: f.type === 'boolean' ? 'true' : f.type === 'text' ? '0' : 1 },
    })),
  ...(def.sortedBy ?? []).flatMap((order) =>
    [order, reversed(order)].map((o) => ({
      list: `${def.table} by ${o.join(',')}`,
      def,
      query: {},
      order: [...o, o[0].startsWith('-') ? `-${def.key}` : def.key],
    })),
  ),
]);

/**
 * Asks SQLite how it would run the statement without running it, so the filter values need not
 * match a row.
 */
const plan = (sql: string, values: unknown[]) =>
  (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[])
    .map((row) => row.detail)
    .join('; ');

describe('administration lists', () => {
  it.each(cases)('$list: the page comes from an index, unsorted', ({ def, query, order }) => {
    const { rows } = listStatements(def, query, { number: 1, size: 10 }, { order });
    const detail = plan(rows.sql, rows.values);
    // SQLite reports a temporary B-tree when it has to sort the rows itself. Reading along the
    // primary key passes too, since it needs no sort.
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });

  it('the operation log reads its newest page without sorting every entry', () => {
    const { rows } = listStatements(OPER_LOG, {}, { number: 1, size: 10 });
    // Stricter than the cases above: here the plan has to name an index.
    expect(plan(rows.sql, rows.values)).toMatch(/USING INDEX/);
  });
});
