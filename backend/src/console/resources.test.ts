/*
 * Sends requests through a test console app and checks the answers of the generic resource routes:
 * lists, saves, deletes, exports and dictionary lookups. Posts stand for the classic list family,
 * and two small resources registered here cover the newStyle and unpaged ones. The tests share one
 * seeded database, so what one writes the next can see until a reset restores the seed. Business
 * refusals are expected as HTTP 200 with code "fail", malformed requests as 400, and calls without
 * a token as 401.
 */
import ExcelJS from 'exceljs';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.js';
import { TEST_NOW, useConsoleApp, type Body } from '../testing/test-app.js';
import { createDictTables, DICT_SEED, seedDictionaries } from './dictionaries.js';
import { POSTS } from './posts.js';
import { registerResources, type ResourceDefinition } from './resources.js';

// Two small resources of the other list families, to drive what posts (classic) do not use.
const GADGETS: ResourceDefinition = {
  path: '/test/gadget',
  table: 'test_gadgets',
  key: 'gadgetId',
  noun: '部件',
  family: 'newStyle',
  fields: [
    { name: 'gadgetName', type: 'text', title: '名称', required: true },
    { name: 'enabled', type: 'boolean', title: '启用', default: true, filter: 'equals' },
  ],
  order: ['-gadgetId'],
  keywords: ['gadgetName'],
  dateRange: true,
  // Inserted in this order and listed by descending key, so the newest comes first: alphabet,
  // beta, alpha. A search for "alpha" must match two of the three, and "beta" is the one disabled
  // row.
  seed: () => [
    { gadgetName: 'alpha', enabled: true },
    { gadgetName: 'beta', enabled: false },
    { gadgetName: 'alphabet', enabled: true },
  ],
};
const SETTINGS: ResourceDefinition = {
  path: '/test/setting',
  table: 'test_settings',
  key: 'settingId',
  noun: '参数',
  family: 'unpaged',
  fields: [{ name: 'settingKey', type: 'text', title: '键名', unique: true, filter: 'like' }],
  order: ['settingKey'],
  // Deliberately out of order, so that a sorted answer proves the sort. The last key holds both
  // SQL LIKE wildcards, which the filter cases below search for literally.
  seed: () => [{ settingKey: 'b.key' }, { settingKey: 'a.key' }, { settingKey: '100%_done' }],
};

/**
 * The two resources go into a scope of their own under "/api", so their lists answer at
 * "/api/test/gadget/list" and "/api/test/setting/list", next to the app's own routes.
 */
const t = useConsoleApp({
  extend: async (app) => {
    await app.register(async (scope) => registerResources(scope, [GADGETS, SETTINGS]), {
      prefix: '/api',
    });
  },
});
const { call } = t;
const reset = () => t.reset();

/**
 * The expected rows are taken from the definition and not from the database, so counts and order
 * below follow the seed when posts are added to it.
 */
const seededPosts = POSTS.seed!();

describe('list families', () => {
  // An empty filter must not restrict the list: "postCode=&status=" still leaves the three posts
  // whose name holds 专员. Rows and total stand at the top level of a classic answer, while the
  // other two families answer under `data`.
  it.each([
    ['the first classic page', '/api/system/post/list?pageNum=1&pageSize=10', 10, ['ceo', 'gm']],
    ['a later classic page', '/api/system/post/list?pageNum=2&pageSize=10', 2, ['store', 'intern']],
    ['a part of the code', '/api/system/post/list?pageNum=1&pageSize=10&postCode=e', 9, ['ceo']],
    [
      'a part of the name, unused filters empty',
      '/api/system/post/list?pageNum=1&pageSize=10&postName=专员&postCode=&status=',
      3,
      ['finance', 'hr', 'service'],
    ],
    ['a status', '/api/system/post/list?pageNum=1&pageSize=10&status=1', 1, ['store']],
  ])('classic: %s', async (_case, url, count, first) => {
    const { body } = await call('GET', url);
    expect(body).toMatchObject({ code: 'ok' });
    expect(body.rows).toHaveLength(count);
    expect(body.rows.slice(0, first.length).map((r: Body) => r.postCode)).toEqual(first);
    // Only the two plain paging cases reach this check. Their total counts all seeded posts, not
    // the page: page 2 shows 2 rows, yet the total is 12. A filtered case would have a smaller
    // total.
    if (!url.includes('&post') && !url.includes('status=1'))
      expect(body.total).toBe(seededPosts.length);
  });

  it('classic rows carry every field of the record', async () => {
    const { body } = await call('GET', '/api/system/post/list?pageNum=1&pageSize=1');
    // The comparison is exact, so a field that is added to or dropped from the answer fails here.
    // Both times come from the test clock.
    expect(body.rows[0]).toEqual({
      postId: expect.any(Number),
      postCode: 'ceo',
      postName: '董事长',
      postSort: 1,
      status: '0',
      remark: '',
      createTime: '2026-06-15 11:30:00',
      updateTime: '2026-06-15 11:30:00',
    });
  });

  // The last day of a range counts whole. The rows are created at 2026-06-15 11:30:00, which as
  // text sorts after "2026-06-15", so comparing with the bare end date would lose them. The case
  // with size 2 shows that the total, 3, goes beyond the page.
  it.each([
    ['keywords', '?page=1&size=10&keywords=alpha', ['alphabet', 'alpha'], 2],
    ['a boolean filter', '?page=1&size=10&enabled=false', ['beta'], 1],
    ['an empty boolean filter', '?page=1&size=2&enabled=', ['alphabet', 'beta'], 3],
    [
      'a date range holding the day',
      '?page=1&size=10&beginTime=2026-06-15&endTime=2026-06-15',
      ['alphabet', 'beta', 'alpha'],
      3,
    ],
    ['a date range before it', '?page=1&size=10&beginTime=2026-06-01&endTime=2026-06-14', [], 0],
  ])('new style: %s', async (_case, query, names, total) => {
    const { body } = await call('GET', `/api/test/gadget/list${query}`);
    expect(body.data.list.map((r: Body) => r.gadgetName)).toEqual(names);
    expect(body.data.total).toBe(total);
    // SQLite has no boolean type, so the stored value has to be turned back before it is answered.
    // An empty list has no first row to look at.
    if (names.length) expect(typeof body.data.list[0].enabled).toBe('boolean');
  });

  // "%25_" decodes to "%_". Taken as wildcards it would match all three keys, and "_k" would match
  // the ".k" of a.key and b.key. The expected answers hold only if both characters are escaped.
  it.each([
    ['every record', '', ['100%_done', 'a.key', 'b.key']],
    ['ignores the classic paging', '?pageNum=1&pageSize=1', ['100%_done', 'a.key', 'b.key']],
    ['takes % and _ as themselves', '?settingKey=%25_', ['100%_done']],
    ['finds nothing for a lone _', '?settingKey=_k', []],
  ])('unpaged: %s', async (_case, query, keys) => {
    const { body } = await call('GET', `/api/test/setting/list${query}`);
    expect(body.data.map((r: Body) => r.settingKey)).toEqual(keys);
  });
});

describe('saving and deleting', () => {
  // Runs once for the block, not before each test. The tests build on one another in order: the
  // post added first is still counted in the total after the deletes.
  beforeAll(reset);

  // The code is trimmed from " qa " to "qa", the sent createTime gives way to the clock's, and the
  // fields left out get their defaults.
  it('adds, reads back, updates by the key in the body, and keeps unknown fields out', async () => {
    const added = await call('POST', '/api/system/post', {
      postCode: ' qa ',
      postName: '质检员',
      postSort: 20,
      createTime: '2000-01-01 00:00:00',
      unknown: 'x',
    });
    expect(added.body).toMatchObject({
      code: 'ok',
      data: { postCode: 'qa', status: '0', remark: '' },
    });
    const id = added.body.data.postId;
    expect(added.body.data.createTime).toBe('2026-06-15 11:30:00');
    expect(added.body.data).not.toHaveProperty('unknown');

    // Sends back the whole record as it was read, times included, the way an edit form would. A
    // null remark must be stored as an empty text.
    const edited = {
      ...(await call('GET', `/api/system/post/${id}`)).body.data,
      postName: '质量检验员',
      remark: null,
    };
    expect((await call('PUT', '/api/system/post', edited)).body.code).toBe('ok');
    expect((await call('GET', `/api/system/post/${id}`)).body.data).toMatchObject({
      postId: id,
      postCode: 'qa',
      postName: '质量检验员',
      remark: '',
    });
  });

  it.each([
    ['an add', 'POST', { postCode: 'ceo', postName: '重复', postSort: 1 }],
    ['an add with blanks around', 'POST', { postCode: ' ceo ', postName: '重复', postSort: 1 }],
    [
      'an update to another post’s code',
      'PUT',
      { postId: 2, postCode: 'ceo', postName: '总经理', postSort: 2 },
    ],
  ] as const)('refuses a taken code on %s, saying so', async (_case, method, payload) => {
    // Rows are compared before and after, so a refusal that had already written something would
    // fail. A page size of 100 holds all posts the block creates.
    const before = (await call('GET', '/api/system/post/list?pageNum=1&pageSize=100')).body.rows;
    const { status, body } = await call(method, '/api/system/post', payload);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'fail', msg: '岗位编码"ceo"已存在' });
    expect((await call('GET', '/api/system/post/list?pageNum=1&pageSize=100')).body.rows).toEqual(
      before,
    );
  });

  it('stores the default of a field an add leaves out, booleans included', async () => {
    const { body } = await call('POST', '/api/test/gadget', { gadgetName: 'gamma' });
    expect(body).toMatchObject({ code: 'ok', data: { gadgetName: 'gamma', enabled: true } });
  });

  // The uniqueness check has to leave out the record being updated, otherwise no post could be
  // saved without changing its code.
  it('lets an update keep its own code', async () => {
    const { body } = await call('PUT', '/api/system/post', {
      postId: 1,
      postCode: 'ceo',
      postName: '董事长',
      postSort: 1,
    });
    expect(body.code).toBe('ok');
  });

  // The delete names an existing key, 3, along with two missing ones. The message lists only the
  // missing keys.
  it.each([
    ['a missing record', 'GET', '/api/system/post/9999', undefined, '岗位不存在'],
    [
      'an update of a missing record',
      'PUT',
      '/api/system/post',
      { postId: 9999, postCode: 'x', postName: 'x', postSort: 1 },
      '岗位不存在',
    ],
    [
      'a delete of keys that do not exist',
      'DELETE',
      '/api/system/post/3,9998,9999',
      undefined,
      '岗位编号为"9998,9999"的数据不存在',
    ],
  ] as const)('answers %s with a message', async (_case, method, url, payload, msg) => {
    const { status, body } = await call(method, url, payload);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'fail', msg });
  });

  // Key 3 comes first and exists, so deleting key by key until the first failure would already
  // have removed it. The next test also needs it to be there still.
  it('deletes nothing when one of the keys does not exist', async () => {
    await call('DELETE', '/api/system/post/3,9999');
    expect((await call('GET', '/api/system/post/3')).body.code).toBe('ok');
  });

  it('deletes one and several keys in one request', async () => {
    expect((await call('DELETE', '/api/system/post/3')).body.code).toBe('ok');
    expect((await call('DELETE', '/api/system/post/7,9')).body.code).toBe('ok');
    const { body } = await call('GET', '/api/system/post/list?pageNum=1&pageSize=100');
    expect(body.rows.map((r: Body) => r.postId)).not.toEqual(expect.arrayContaining([3]));
    expect(body.rows.some((r: Body) => [3, 7, 9].includes(r.postId))).toBe(false);
    // The seed, plus the "qa" post added at the start of the block, minus keys 3, 7 and 9: 12 + 1
    // - 3 = 10. Run without that first test, this count is off by one.
    expect(body.total).toBe(seededPosts.length + 1 - 3);
  });

  it('brings the seed back on a reseed', async () => {
    await reset();
    const { body } = await call('GET', '/api/system/post/list?pageNum=1&pageSize=100');
    expect(body.rows.map((r: Body) => r.postCode)).toEqual(seededPosts.map((p) => p.postCode));
  });
});

describe('malformed requests', () => {
  it.each([
    ['a missing name', 'POST', '/api/system/post', { postCode: 'x', postSort: 1 }],
    ['a blank name', 'POST', '/api/system/post', { postCode: 'x', postName: '   ', postSort: 1 }],
    [
      'a sort that is no number',
      'POST',
      '/api/system/post',
      { postCode: 'x', postName: 'x', postSort: 'abc' },
    ],
    [
      'a code too long',
      'POST',
      '/api/system/post',
      { postCode: 'x'.repeat(65), postName: 'x', postSort: 1 },
    ],
    [
      'an update without its key',
      'PUT',
      '/api/system/post',
      { postCode: 'x', postName: 'x', postSort: 1 },
    ],
    ['a body that is no JSON object', 'POST', '/api/system/post', '"text"'],
    ['keys that are no numbers', 'DELETE', '/api/system/post/1,a', undefined],
    ['an empty key list', 'DELETE', '/api/system/post/,', undefined],
    ['a page size of 0', 'GET', '/api/system/post/list?pageNum=1&pageSize=0', undefined],
    ['a page that is no number', 'GET', '/api/system/post/list?pageNum=x', undefined],
    ['a bad date', 'GET', '/api/test/gadget/list?beginTime=15.06.2026', undefined],
  ] as const)('answers 400 to %s', async (_case, method, url, payload) => {
    // Injected directly so that a string payload goes out unchanged: '"text"' is valid JSON but no
    // object. Cases without a payload send "{}", because Fastify answers 400 to an empty body
    // declared as JSON, and the DELETE cases would then pass without their keys being checked.
    const res = await t.app.inject({
      method,
      url,
      headers: { ...t.auth(), 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: expect.any(String), msg: expect.any(String) });
  });

  it.each([
    ['GET', '/api/system/post/list'],
    ['GET', '/api/system/post/1'],
    ['POST', '/api/system/post/export'],
    ['DELETE', '/api/system/post/1'],
    ['GET', '/api/system/dict/data/type/sys_normal_disable'],
  ] as const)('%s %s needs a token', async (method, url) => {
    expect((await t.app.inject({ method, url })).statusCode).toBe(401);
  });
});

async function readSheet(buffer: Buffer) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(buffer as never);
  const sheet = workbook.worksheets[0];
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty. Cutting it off makes column
  // 1 index 0.
  sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return { name: sheet.name, rows };
}

describe('export', () => {
  beforeAll(reset);

  it('writes every filtered row, not the page, under the column titles, with labels', async () => {
    // Three posts match 专员 but the page size is 2, so an export that followed the paging would
    // come out one row short.
    const query = 'pageNum=1&pageSize=2&postName=专员';
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/system/post/export?${query}`,
      headers: t.auth(),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('spreadsheetml');
    const { name, rows } = await readSheet(res.rawPayload);
    expect(name).toBe('岗位数据');
    // updateTime, which the list rows do carry, has no column in the sheet.
    expect(rows[0]).toEqual([
      '岗位编号',
      '岗位编码',
      '岗位名称',
      '岗位排序',
      '状态',
      '备注',
      '创建时间',
    ]);
    const listed = (await call('GET', '/api/system/post/list?pageNum=1&pageSize=100&postName=专员'))
      .body.rows;
    // The status "0" is written as its label 正常. An empty remark leaves its cell empty, which
    // reads back as a gap in the row; `toEqual` treats that gap as undefined, while
    // `toStrictEqual` would not.
    expect(rows.slice(1)).toEqual(
      listed.map((p: Body) => [
        p.postId,
        p.postCode,
        p.postName,
        p.postSort,
        '正常',
        undefined,
        p.createTime,
      ]),
    );
  });

  it('labels a stopped post by its dictionary', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/system/post/export?status=1',
      headers: t.auth(),
    });
    const { rows } = await readSheet(res.rawPayload);
    // After the cut in readSheet, index 1 is the code column and index 4 the status column.
    expect(rows.slice(1).map((r) => [r[1], r[4]])).toEqual([['store', '停用']]);
  });
});

describe('dictionaries', () => {
  // An unknown but well-formed code is no failure: it answers "ok" with an empty list.
  it.each([
    [
      'sys_normal_disable',
      [
        ['0', '正常'],
        ['1', '停用'],
      ],
    ],
    [
      'sys_common_status',
      [
        ['0', '成功'],
        ['1', '失败'],
      ],
    ],
    ['no_such_dictionary', []],
  ])('answers the entries of %s in order', async (code, entries) => {
    const { body } = await call('GET', `/api/system/dict/data/type/${code}`);
    expect(body.code).toBe('ok');
    expect(body.data.map((e: Body) => [e.dictValue, e.dictLabel])).toEqual(entries);
  });

  // "%20" decodes to a space, so the code fails the format check, unlike an unknown name, which
  // gets an empty list.
  it('refuses a code that is no name', async () => {
    expect((await call('GET', '/api/system/dict/data/type/a%20b')).status).toBe(400);
  });

  // Uses a database of its own in memory, where one type exists before the seeding and has no
  // entries.
  it('seeds every named dictionary, and adds a newly seeded one to a database that has others', () => {
    const fresh = openDatabase(':memory:');
    try {
      createDictTables(fresh);
      fresh
        .prepare(
          "INSERT INTO console_dict_types (dict_type_name, dict_type, create_time) VALUES ('x', 'sys_normal_disable', '')",
        )
        .run();
      seedDictionaries(fresh, TEST_NOW);
      const types = fresh.prepare('SELECT dict_type AS t FROM console_dict_types').all() as {
        t: string;
      }[];
      // Both sides are sorted because the query sets no order. Equal lists also show that the type
      // already there was not inserted a second time.
      expect(types.map((r) => r.t).sort()).toEqual(DICT_SEED.map((d) => d.type).sort());
      // the type that was there keeps its (missing) entries: it is the operator's now
      const kept = fresh
        .prepare(
          "SELECT COUNT(*) AS n FROM console_dict_data WHERE dict_type = 'sys_normal_disable'",
        )
        .get() as { n: number };
      // Seeding goes by type: one that exists is skipped together with its entries, so entries an
      // operator removed do not come back.
      expect(kept.n).toBe(0);
    } finally {
      fresh.close();
    }
  });
});
