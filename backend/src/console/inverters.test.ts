// The console's inverter page: paging, its filters and what it refuses.
import { describe, expect, it } from 'vitest';
import { allInverters } from '../repo.js';
import { useConsoleApp } from '../testing/test-app.js';

const t = useConsoleApp();
const { call } = t;

describe('console inverter page', () => {
  // Returns the data of the answer without looking at its status, so the refusals below go through
  // `call` itself.
  const page = async (query: string) =>
    (await call('GET', `/api/solar/inverter/page?${query}`)).body.data as {
      list: Array<Record<string, unknown>>;
      total: number;
    };

  it('pages every inverter with empty filters', async () => {
    const all = allInverters(t.db);
    // An empty `status` is in the schema's enum and, being falsy, sets no state filter; the other
    // empty fields must likewise narrow nothing.
    const first = await page('page=1&size=10&status=&name=&code=&gatewayId=&stationIds=');
    expect(first.total).toBe(all.length);
    expect(first.list).toHaveLength(Math.min(10, all.length));
    const last = await page(`page=${Math.ceil(all.length / 10)}&size=10`);
    // With 23 inverters the last page is 3 and holds 23 - 2 * 10 = 3 rows; with 20 it is page 2
    // and holds a full 10.
    expect(last.list).toHaveLength(all.length - (Math.ceil(all.length / 10) - 1) * 10);
  });

  it.each(['1', '0', '3'])(
    'filters by run-state code %s and answers that code as status',
    async (status) => {
      const result = await page(`page=1&size=500&status=${status}`);
      // `every` is true of an empty list, so without this check a filter that finds nothing would
      // pass.
      expect(result.list.length).toBeGreaterThan(0);
      expect(result.list.every((i) => i.status === status)).toBe(true);
    },
  );

  it('filters by a part of the name and by station', async () => {
    const [inverter] = allInverters(t.db);
    const byName = await page(
      `page=1&size=500&name=${encodeURIComponent(inverter.name.slice(-3))}`,
    );
    expect(byName.list.every((i) => String(i.name).includes(inverter.name.slice(-3)))).toBe(true);
    const byStation = await page(`page=1&size=500&stationIds=${inverter.stationId}`);
    expect(byStation.total).toBe(
      allInverters(t.db).filter((i) => i.stationId === inverter.stationId).length,
    );
    expect(byStation.list.every((i) => i.stationId === inverter.stationId)).toBe(true);
  });

  it('treats LIKE wildcards in the name as text', async () => {
    // `%25` arrives as a single "%". Unescaped in a LIKE pattern it would match every name; taken
    // as text it matches none of the seeded ones.
    expect((await page('page=1&size=10&name=%25')).total).toBe(0);
  });

  it.each(['status=2', 'page=-1', 'size=0', 'stationIds=a'])('refuses %s', async (query) => {
    expect((await call('GET', `/api/solar/inverter/page?${query}`)).status).toBe(400);
  });
});
