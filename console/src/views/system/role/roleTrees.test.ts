/*
 * Runs the check-tree helpers on a mounted Element Plus tree instead of a stub, so the control's
 * own linkage between parents and children decides the outcome. The restore cases load saved keys
 * into a fresh tree, linked or strict, and compare the checked, half-checked and saved keys. They
 * then load the saved keys into a second tree, which must end up in the same state.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ElTree } from 'element-plus';
import { checkAll, expandAll, keysToSave, restoreChecks, type CheckTree } from './roleTrees';

// 1 ┬ 11
//   └ 12
// 2 ─ 21 ┬ 211
//        └ 212
// 3
const DATA = [
  {
    id: 1,
    label: '系统管理',
    children: [
      { id: 11, label: '用户' },
      { id: 12, label: '角色' },
    ],
  },
  {
    id: 2,
    label: '光伏电站',
    children: [
      {
        id: 21,
        label: '电站列表',
        children: [
          { id: 211, label: '导出' },
          { id: 212, label: '删除' },
        ],
      },
    ],
  },
  { id: 3, label: '看板' },
];
/**
 * The helpers do not look up the top-level nodes themselves; the caller passes these keys.
 */
const ROOTS = [1, 2, 3];

/** The tree control as the roles page uses it; `linked` is the page's linkage flag. */
async function tree(linked: boolean) {
  // The control's checkStrictly cuts the tie between parents and children, so it is the opposite
  // of `linked`.
  const wrapper = mount(ElTree, {
    props: { data: DATA, nodeKey: 'id', showCheckbox: true, checkStrictly: !linked },
  });
  await nextTick();
  return wrapper.vm as unknown as CheckTree;
}

/**
 * Copies before sorting, as sort works in place, and compares as numbers so that 2 comes before
 * 11. The order of saved keys has its own test.
 */
const sorted = (keys: unknown[]) => [...keys].sort((a, b) => Number(a) - Number(b));

describe('restoring a role’s checks', () => {
  // After the name come the linkage, the keys to restore, then the expected checked, half-checked
  // and saved keys. Restoring [11, 12] while linked also checks their parent 1, so two keys go in
  // and three are saved.
  it.each([
    // linkage on: a saved half-checked parent comes back half-checked from its children
    ['linked, a parent and one child', true, [1, 11], [11], [1], [1, 11]],
    ['linked, a parent and all its children', true, [1, 11, 12], [1, 11, 12], [], [1, 11, 12]],
    ['linked, only the children', true, [11, 12], [1, 11, 12], [], [1, 11, 12]],
    ['linked, a deep leaf', true, [2, 21, 211], [211], [2, 21], [2, 21, 211]],
    ['linked, a deep branch whole', true, [21, 211, 212], [2, 21, 211, 212], [], [2, 21, 211, 212]],
    // a parent saved on its own stays checked without checking its children
    ['linked, a parent alone', true, [1], [1], [], [1]],
    // linkage off: each node on its own
    ['strict, a parent and one child', false, [1, 11], [1, 11], [], [1, 11]],
    ['strict, a deep node alone', false, [21], [21], [], [21]],
    ['strict, nothing', false, [], [], [], []],
  ])('%s', async (_case, linked, keys, checked, half, saved) => {
    const t = await tree(linked);
    restoreChecks(t, keys);
    expect(sorted(t.getCheckedKeys())).toEqual(checked);
    expect(sorted(t.getHalfCheckedKeys())).toEqual(half);
    expect(sorted(keysToSave(t))).toEqual(saved);
    // what is saved comes back as it was
    const again = await tree(linked);
    restoreChecks(again, keysToSave(t));
    expect(sorted(again.getCheckedKeys())).toEqual(checked);
    expect(sorted(again.getHalfCheckedKeys())).toEqual(half);
  });

  it('saves the half-checked keys first, then the checked ones', async () => {
    const t = await tree(true);
    restoreChecks(t, [211]);
    // Only 211 is checked, but 212 is not, so its ancestors 2 and 21 are half-checked and come
    // first.
    expect(keysToSave(t)).toEqual([2, 21, 211]);
  });

  it('starts from nothing checked, whatever an earlier restore or select-all checked', async () => {
    const t = await tree(true);
    checkAll(t, ROOTS, true);
    restoreChecks(t, [12]);
    expect(sorted(t.getCheckedKeys())).toEqual([12]);
  });

  it('would check every child if a saved half-checked parent were set with its descendants', async () => {
    // the reason restoreChecks checks one key at a time: the control's own setCheckedKeys
    // checks a parent's whole subtree while linkage is on
    const t = await tree(true);
    t.setCheckedKeys([1, 11]);
    expect(sorted(t.getCheckedKeys())).toEqual([1, 11, 12]);
  });
});

describe('select-all and expand', () => {
  it.each([
    ['linked: every node', true, true, [1, 2, 3, 11, 12, 21, 211, 212]],
    ['strict: the top-level nodes only', false, true, [1, 2, 3]],
    ['linked: none', true, false, []],
    ['strict: none', false, false, []],
  ])('select-all, %s', async (_case, linked, value, checked) => {
    const t = await tree(linked);
    // Begins with some nodes checked so that leftovers would show: in strict mode 11 and 21 have
    // to disappear, leaving just the three roots.
    restoreChecks(t, [11, 21]);
    checkAll(t, ROOTS, value);
    expect(sorted(t.getCheckedKeys())).toEqual(checked);
  });

  it('expands and collapses the top-level nodes, leaving deeper ones as they are', async () => {
    const t = await tree(true);
    const node = (key: number) => t.getNode(key)!;
    // Node 21 lies below root 2. Opening it beforehand shows that collapsing the roots does not
    // reach it.
    node(21).expanded = true;
    expandAll(t, ROOTS, true);
    expect([1, 2, 3].map((k) => node(k).expanded)).toEqual([true, true, true]);
    expandAll(t, ROOTS, false);
    expect([1, 2, 3].map((k) => node(k).expanded)).toEqual([false, false, false]);
    expect(node(21).expanded).toBe(true);
  });
});
