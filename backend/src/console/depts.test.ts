// The departments: the flat list, the parents an edit offers, and what a change refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import { useConsoleApp, type Body } from '../testing/test-app.js';

/**
 * One app serves all the tests here; its data is put back before each of them, so they can run in
 * any order.
 */
const t = useConsoleApp();
const { call } = t;
/**
 * Wrapped so that reset is called on its own object, and its result is returned for the hook to
 * wait on.
 */
const reset = () => t.reset();

describe('departments', () => {
  beforeEach(reset);

  it('lists them flat, and offers as parents every department but the edited one and those below', async () => {
    const all = (await call('GET', '/api/system/dept/list')).body.data;
    expect(all).toHaveLength(11);
    const excluded = (await call('GET', '/api/system/dept/list/exclude/101')).body.data;
    expect(excluded.map((d: Body) => d.deptId)).not.toEqual(expect.arrayContaining([101]));
    // 104 to 107 lie below 101. Offering one of them as its parent would let the tree close into a
    // loop.
    expect(
      excluded.map((d: Body) => d.deptId).filter((id: number) => [104, 105, 106, 107].includes(id)),
    ).toEqual([]);
    // Department 100 is the root: all others are below it, so no parent is left to offer.
    expect((await call('GET', '/api/system/dept/list/exclude/100')).body.data).toEqual([]);
    expect((await call('GET', '/api/system/dept/105')).body.data).toMatchObject({
      parentName: '总部',
    });
    expect((await call('GET', '/api/system/dept/100')).body.data).toMatchObject({
      parentName: '顶级部门',
    });
  });

  // Refusals by rule come back with the code fail and a message. The move case would put 101 under
  // 104, its own child.
  it.each([
    [
      'a department with departments below',
      'DELETE',
      '/api/system/dept/101',
      undefined,
      '存在下级部门，不允许删除',
    ],
    [
      'a department with accounts',
      'DELETE',
      '/api/system/dept/105',
      undefined,
      '部门存在用户，不允许删除',
    ],
    [
      'a department moved below its own child',
      'PUT',
      '/api/system/dept',
      { deptId: 101, parentId: 104, deptName: '总部', orderNum: 1 },
      '上级部门不能选择自己或下级部门',
    ],
    [
      'a parent that is not there',
      'POST',
      '/api/system/dept',
      { parentId: 999, deptName: '新部门', orderNum: 1 },
      '上级部门不存在',
    ],
  ] as const)('refuses %s', async (_c, method, url, payload, msg) => {
    expect((await call(method, url, payload)).body).toMatchObject({ code: 'fail', msg });
  });

  it('adds, moves and deletes a department without departments or accounts', async () => {
    // A new department has nothing below it and no accounts, so neither rule against deleting
    // applies at the end.
    const added = await call('POST', '/api/system/dept', {
      parentId: 101,
      deptName: '质检部',
      orderNum: 5,
      phone: '',
      email: '',
    });
    const deptId = added.body.data.deptId;
    expect(
      (
        await call('PUT', '/api/system/dept', {
          deptId,
          parentId: 102,
          deptName: '质检部',
          orderNum: 5,
        })
      ).body.code,
    ).toBe('ok');
    // Read back by id: the parent's name must follow the move from 101 to 102.
    expect((await call('GET', `/api/system/dept/${deptId}`)).body.data.parentName).toBe(
      '西北分公司',
    );
    expect((await call('DELETE', `/api/system/dept/${deptId}`)).body.code).toBe('ok');
  });
});
