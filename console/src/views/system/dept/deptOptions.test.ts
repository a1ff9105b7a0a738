/*
 * Checks how a flat department list becomes the nested choices for a parent. Whole results are
 * compared, so an empty child list left on a leaf would fail.
 */
import { describe, expect, it } from 'vitest';
import { parentOptions } from './deptOptions';

const LIST = [
  { deptId: 100, parentId: 0, deptName: '公司' },
  { deptId: 101, parentId: 100, deptName: '总部' },
  { deptId: 104, parentId: 101, deptName: '研发部' },
  { deptId: 102, parentId: 100, deptName: '分公司' },
];

describe('department parent choices', () => {
  it('are the list as a tree, a department without children a leaf', () => {
    expect(parentOptions(LIST)).toEqual([
      {
        id: 100,
        label: '公司',
        children: [
          { id: 101, label: '总部', children: [{ id: 104, label: '研发部' }] },
          { id: 102, label: '分公司' },
        ],
      },
    ]);
  });

  it('are the current parent alone when an edited department’s list is empty', () => {
    const edited = { deptId: 100, parentId: 0, parentName: '顶级部门' };
    expect(parentOptions([], edited)).toEqual([{ id: 0, label: '顶级部门' }]);
    expect(parentOptions([])).toEqual([]);
  });

  // The slice keeps 104 and 102 but not their parents 101 and 100, so both become top choices, in
  // list order.
  it('make a department whose parent is not listed a top choice', () => {
    expect(parentOptions(LIST.slice(2)).map((o) => o.label)).toEqual(['研发部', '分公司']);
  });
});
