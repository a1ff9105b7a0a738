/*
 * Checks the exact options that the generator client hands to the request function: address, HTTP
 * method, and query parameters or body. The request module is mocked, so a call lands in
 * `sent.calls` and nothing goes over the network. Each test starts from an empty list and expects
 * its one call to be the only entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the module, above ordinary constants; `vi.hoisted` moves this
 * object up with it, so the factory can refer to it.
 */
const sent = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('@/utils/request', () => ({
  default: (options: unknown) => {
    sent.calls.push(options);
    return Promise.resolve({ code: 200 });
  },
}));

const gen = await import('./gen');

beforeEach(() => {
  sent.calls.length = 0;
});

describe('generator client operations', () => {
  // Names must stay within one path segment: in `a/b?c` the slash becomes %2F and the question
  // mark %3F. Joined keys keep their plain comma, as in `7,9`.
  it.each([
    [
      'listTable',
      () => gen.listTable({ pageNum: 2, pageSize: 10, tableName: 'x', beginTime: '', endTime: '' }),
      {
        url: '/tool/gen/list',
        method: 'get',
        params: { pageNum: 2, pageSize: 10, tableName: 'x', beginTime: '', endTime: '' },
      },
    ],
    [
      'listDbTable',
      () => gen.listDbTable({ pageNum: 1, pageSize: 10, tableComment: '岗位' }),
      {
        url: '/tool/gen/db/list',
        method: 'get',
        params: { pageNum: 1, pageSize: 10, tableComment: '岗位' },
      },
    ],
    [
      'importTable',
      () => gen.importTable({ tables: 'a,b' }),
      { url: '/tool/gen/importTable', method: 'post', params: { tables: 'a,b' } },
    ],
    ['genCode', () => gen.genCode('a/b?c'), { url: '/tool/gen/genCode/a%2Fb%3Fc', method: 'get' }],
    [
      'synchDb',
      () => gen.synchDb('表 1'),
      { url: '/tool/gen/synchDb/%E8%A1%A8%201', method: 'get' },
    ],
    ['previewTable', () => gen.previewTable(7), { url: '/tool/gen/preview/7', method: 'get' }],
    ['getGenTable', () => gen.getGenTable('7'), { url: '/tool/gen/7', method: 'get' }],
    ['delTable one', () => gen.delTable(7), { url: '/tool/gen/7', method: 'delete' }],
    ['delTable several', () => gen.delTable([7, 9]), { url: '/tool/gen/7,9', method: 'delete' }],
  ])('%s', async (_name, call, expected) => {
    await call();
    // Comparing the whole list makes a second, unexpected request fail the test as well.
    expect(sent.calls).toEqual([expected]);
  });

  it('saves the settings as a JSON body', async () => {
    const settings = {
      tableId: 1,
      tableComment: '岗位',
      className: 'Post',
      packageName: 'com.x',
      moduleName: 'system',
      businessName: 'post',
      functionName: '岗位',
      genType: '1',
      genPath: 'out',
      remark: '',
    };
    await gen.updateGenTable(settings);
    expect(sent.calls).toEqual([{ url: '/tool/gen', method: 'put', data: settings }]);
  });
});
