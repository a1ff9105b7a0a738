/*
 * Tests the view helpers as plain functions, without mounting a view. The tree cases build flat
 * records with d and compare the result as shape's text, which checks nesting and order together;
 * two further cases cover copying and other field names. The remaining groups cover date-range
 * parameters, dictionary labels and form reset, including their empty inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDateRange, handleTree, resetFormRef, selectDictLabel } from './common';

interface Dept {
  deptId: number;
  parentId: number;
  name: string;
  children?: Dept[];
}
const d = (deptId: number, parentId: number, name = `d${deptId}`): Dept => ({
  deptId,
  parentId,
  name,
});
/** The tree as "name(child,child)" text, so a case reads at a glance. */
const shape = (nodes: Dept[]): string =>
  nodes.map((n) => (n.children ? `${n.name}(${shape(n.children)})` : n.name)).join(',');

describe('handleTree', () => {
  // In the loop case only d3 has an unlisted parent (0), so it comes first. d1 is then the first
  // record not yet placed and becomes a root with d2 below it; d2 does not take d1 back, because
  // d1 is already placed.
  it.each([
    ['an empty list', [], ''],
    ['roots only, in list order', [d(2, 0), d(1, 0)], 'd2,d1'],
    [
      'children below their parents, in list order',
      [d(1, 0), d(3, 1), d(2, 1), d(4, 3)],
      'd1(d3(d4),d2)',
    ],
    ['a child listed before its parent', [d(4, 3), d(3, 1), d(1, 0)], 'd1(d3(d4))'],
    ['a record whose parent is not listed is a root', [d(5, 99), d(1, 0), d(6, 5)], 'd5(d6),d1'],
    ['a record that is its own parent is kept as a root', [d(1, 0), d(2, 2)], 'd1,d2'],
    [
      'a loop of parents is kept, its first record a root',
      [d(1, 2), d(2, 1), d(3, 0)],
      'd3,d1(d2)',
    ],
  ])('%s', (_case, list, tree) => {
    expect(shape(handleTree(list, 'deptId'))).toBe(tree);
  });

  it('copies the records and leaves the list as it was', () => {
    const list = [d(1, 0), d(2, 1)];
    // A deep copy, so that a change inside a record is noticed as well as one to the array.
    const before = structuredClone(list);
    const tree = handleTree(list, 'deptId');
    expect(list).toEqual(before);
    expect(tree[0]).not.toBe(list[0]);
    expect(tree[0].children?.[0]).toMatchObject({ deptId: 2, name: 'd2' });
  });

  it('takes other key, parent and children names', () => {
    const list = [
      { id: 'a', up: '', kids: ['stale'] },
      { id: 'b', up: 'a' },
    ];
    // The stale kids are dropped before the tree is built. The parent '' is no listed id, so a is
    // a root, and b, a leaf, gets no kids field.
    expect(handleTree(list, 'id', 'up', 'kids')).toEqual([
      { id: 'a', up: '', kids: [{ id: 'b', up: 'a' }] },
    ]);
  });
});

describe('addDateRange', () => {
  it.each([
    ['a range', ['2026-06-01', '2026-06-15'], { beginTime: '2026-06-01', endTime: '2026-06-15' }],
    ['no range', [], { beginTime: '', endTime: '' }],
    ['a cleared picker', null, { beginTime: '', endTime: '' }],
    ['half a range', ['2026-06-01'], { beginTime: '', endTime: '' }],
  ])('%s', (_case, range, sent) => {
    const query = { page: 2, keywords: 'x' };
    expect(addDateRange(query, range)).toEqual({ page: 2, keywords: 'x', ...sent });
    // The range goes into a copy, so the view's own query must not gain beginTime or endTime.
    expect(query).toEqual({ page: 2, keywords: 'x' });
  });
});

describe('selectDictLabel', () => {
  const entries = [
    { dictValue: '0', dictLabel: '正常' },
    { dictValue: '1', dictLabel: '停用' },
  ];
  // The number 1 finds the entry '1' because both sides are compared as text. Empty and undefined
  // values return "" before any search, while '9' is searched for and not found.
  it.each([
    ['0', '正常'],
    ['1', '停用'],
    [1, '停用'],
    ['', ''],
    [undefined, ''],
    ['9', ''],
  ])('%j is shown as %j', (value, label) => {
    expect(selectDictLabel(entries, value)).toBe(label);
  });
});

describe('resetFormRef', () => {
  it('resets a shown form and does nothing before the form is there', () => {
    const form = { resetFields: vi.fn() };
    resetFormRef(form);
    expect(form.resetFields).toHaveBeenCalledOnce();
    expect(() => resetFormRef(undefined)).not.toThrow();
  });
});
