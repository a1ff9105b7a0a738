// Whole lists answered from a kept copy: every write that changes them shows at the next read,
// in whichever encoding the client takes.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { useConsoleApp, type Body } from '../testing/test-app.js';

const t = useConsoleApp();

/** Every node of a tree answer, depth first. */
const nodes = (level: Body[]): Body[] => level.flatMap((n) => [n, ...nodes(n.children ?? [])]);

/**
 * The tests know no routes or key names of their own: they take a record out of an answer with
 * `find` and hand it to `rename` or `remove`, which read the key from it.
 */
interface Case {
  list: string;
  url: string;
  /** The names the list shows. */
  names: (data: Body) => string[];
  add: () => Promise<Body>;
  /** The record named `name` in the list. */
  find: (data: Body, name: string) => Body;
  rename: (record: Body, name: string) => Promise<Body>;
  remove: (record: Body) => Promise<Body>;
}

/**
 * "gzip, deflate, br" has to be answered in brotli although gzip is named first, and "br;q=0,
 * gzip" in gzip, because a weight of 0 rules brotli out.
 */
const ENCODINGS = ['br', 'gzip', 'gzip, deflate, br', 'br;q=0, gzip'];

/** The answer's text as the client reads it, taking `encoding`; checks what was sent. */
async function fetchAs(url: string, encoding: string) {
  // Calls `inject` directly because the raw bytes and the headers are needed; the body arrives
  // still compressed and is unpacked below.
  const res = await t.app.inject({
    method: 'GET',
    url,
    headers: { ...t.auth(), 'accept-encoding': encoding },
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  const raw = res.rawPayload;
  const got = res.headers['content-encoding'];
  const text =
    got === 'br'
      ? brotliDecompressSync(raw).toString()
      : got === 'gzip'
        ? gunzipSync(raw).toString()
        : raw.toString();
  // Answers below 1 KiB go out as they are.
  const taken = encoding.endsWith('gzip') ? 'gzip' : 'br';
  // The size that counts is that of the unpacked text in bytes, not characters: a Chinese
  // character takes three in UTF-8. A text of 1023 bytes must come without the header, one of 1024
  // must be compressed.
  expect(got).toBe(encoding === 'identity' || Buffer.byteLength(text) < 1024 ? undefined : taken);
  return text;
}

const ADDED = '新增的一项';
const RENAMED = '改过名的一项';

const cases: Case[] = [
  {
    list: 'role options',
    url: '/api/system/role/list',
    // This answer wraps its records in `list`; the other cases find theirs directly in `data`.
    names: (data) => data.list.map((r: Body) => r.roleName),
    add: () => t.call('POST', '/api/system/role', { roleName: ADDED, roleKey: 'added', sort: 9 }),
    find: (data, name) => data.list.find((r: Body) => r.roleName === name),
    // The key and the sort are sent again unchanged, so the name is all that differs from the
    // added role.
    rename: ({ roleId }, roleName) =>
      t.call('PUT', '/api/system/role', { roleId, roleName, roleKey: 'added', sort: 9 }),
    remove: ({ roleId }) => t.call('DELETE', `/api/system/role/${roleId}`),
  },
  {
    list: 'menu tree',
    url: '/api/system/menu/list',
    // A record may sit below another in the tree, so it is flattened before the names are
    // compared.
    names: (data) => nodes(data).map((m) => m.menuName),
    add: () => t.call('POST', '/api/system/menu', { parentId: 0, menuName: ADDED, path: '/added' }),
    find: (data, name) => nodes(data).find((m) => m.menuName === name),
    rename: ({ menuId }, menuName) =>
      t.call('PUT', '/api/system/menu', { menuId, menuName, path: '/added' }),
    remove: ({ menuId }) => t.call('DELETE', `/api/system/menu/${menuId}`),
  },
  {
    list: 'departments',
    url: '/api/system/dept/list',
    names: (data) => data.map((d: Body) => d.deptName),
    add: () => t.call('POST', '/api/system/dept', { parentId: 100, deptName: ADDED, orderNum: 9 }),
    find: (data, name) => data.find((d: Body) => d.deptName === name),
    rename: ({ deptId }, deptName) =>
      t.call('PUT', '/api/system/dept', { deptId, parentId: 100, deptName, orderNum: 9 }),
    remove: ({ deptId }) => t.call('DELETE', `/api/system/dept/${deptId}`),
  },
  {
    list: 'settings',
    url: '/api/system/config/list',
    names: (data) => data.map((s: Body) => s.configName),
    add: () =>
      t.call('POST', '/api/system/config', {
        configName: ADDED,
        configKey: 'test.added',
        configValue: '1',
      }),
    find: (data, name) => data.find((s: Body) => s.configName === name),
    rename: ({ settingId }, configName) =>
      t.call('PUT', '/api/system/config', {
        settingId,
        configName,
        configKey: 'test.added',
        configValue: '1',
      }),
    remove: ({ configId }) => t.call('DELETE', `/api/system/config/${configId}`),
  },
];

describe.each(cases)('the whole $list list', (c) => {
  beforeEach(() => t.reset());

  const read = async () => {
    const { status, body } = await t.call('GET', c.url);
    expect(status).toBe(200);
    expect(body.code).toBe('ok');
    return body.data;
  };

  // The order of reads and writes matters: each write follows a read that could have left a copy
  // behind, so a write that failed to drop it would show the old names at the next read.
  it('shows an added, a renamed and a deleted record at the next read', async () => {
    const before = c.names(await read());
    expect(before).not.toContain(ADDED);
    expect((await c.add()).body.code).toBe('ok');
    const added = await read();
    // Where the new record lands depends on the list's order, so only its presence beside the old
    // names is checked.
    expect(c.names(added)).toEqual(expect.arrayContaining([...before, ADDED]));
    expect((await c.rename(c.find(added, ADDED), RENAMED)).body.code).toBe('ok');
    const renamed = await read();
    expect(c.names(renamed)).toContain(RENAMED);
    expect(c.names(renamed)).not.toContain(ADDED);
    expect((await c.remove(c.find(renamed, RENAMED))).body.code).toBe('ok');
    // Here the order counts too: the list must equal the first one name for name.
    expect(c.names(await read())).toEqual(before);
  });

  it('is back to the seed after a reseed', async () => {
    const seeded = c.names(await read());
    await c.add();
    // This read also gives the list a chance to keep a copy with the added name, which the reset
    // must then replace.
    expect(c.names(await read())).toContain(ADDED);
    await t.reset();
    expect(c.names(await read())).toEqual(seeded);
  });

  it('answers the same text in brotli, in gzip and uncompressed, and the same as filtered', async () => {
    const plain = await fetchAs(c.url, 'identity');
    for (const encoding of ENCODINGS) expect(await fetchAs(c.url, encoding)).toBe(plain);
    expect(JSON.parse(plain).data).toEqual(await read());
  });
});

describe('a page of some KiB of a list read afresh', () => {
  it.each(['/api/solar/inverter/page?page=1&size=100', '/api/system/menu/list?visible=0'])(
    '%s: the same text in every encoding the client takes',
    async (url) => {
      const plain = await fetchAs(url, 'identity');
      // Well past the 1 KiB below which answers go out uncompressed, so the encodings are really
      // used. This counts characters, and the bytes can't be fewer.
      expect(plain.length).toBeGreaterThan(4096);
      for (const encoding of ENCODINGS) expect(await fetchAs(url, encoding)).toBe(plain);
    },
  );
});
