// View helpers every page may call (also global in templates): form reset, date-range query
// parameters, trees from flat lists, and dictionary labels.

import type { DictDataRecord } from '@/types/admin';

/** What `resetForm` needs of a form: Element Plus's form instance has both. */
export interface ResettableForm {
  resetFields?: () => void;
  clearValidate?: () => void;
}

/**
 * Returns a form's fields to their initial values and clears its validation marks; nothing
 * happens before the form has been shown (its instance is not there yet).
 */
export function resetFormRef(form: ResettableForm | null | undefined): void {
  form?.resetFields?.();
}

/** A date range as a pair of "YYYY-MM-DD" texts, or empty. */
export type DateRange = string[] | null | undefined;

/**
 * A copy of the query carrying the range as `beginTime` and `endTime` (empty texts when no
 * range is chosen); the view's own query is left as it is.
 */
export function addDateRange<Q extends object>(
  query: Q,
  dateRange: DateRange,
): Q & { beginTime: string; endTime: string } {
  const [begin, end] = Array.isArray(dateRange) && dateRange.length === 2 ? dateRange : ['', ''];
  return { ...query, beginTime: begin ?? '', endTime: end ?? '' };
}

export type TreeNode<T> = T & { children?: TreeNode<T>[] };

/**
 * The records as a tree: the roots in list order (a record whose parent is not listed is a
 * root), each holding in `children` the records whose `parentId` equals its key, in list order.
 * Leaves carry no `children`. The records are copied, never changed. Records caught in a loop of
 * parents are not lost: the first of them met in the list becomes a root.
 */
export function handleTree<T extends object>(
  list: readonly T[],
  key: keyof T & string = 'id' as keyof T & string,
  parentKey = 'parentId',
  childrenKey = 'children',
): TreeNode<T>[] {
  const nodes = list.map((record) => {
    const { [childrenKey]: _drop, ...rest } = record as Record<string, unknown>;
    return rest as TreeNode<T>;
  });
  const value = (node: TreeNode<T>, field: string) => (node as Record<string, unknown>)[field];
  const keys = new Set(nodes.map((node) => value(node, key)));
  const byParent = new Map<unknown, TreeNode<T>[]>();
  for (const node of nodes) {
    const parent = value(node, parentKey);
    byParent.set(parent, [...(byParent.get(parent) ?? []), node]);
  }
  const placed = new Set<TreeNode<T>>();
  const grow = (root: TreeNode<T>) => {
    placed.add(root);
    const stack = [root];
    while (stack.length > 0) {
      const node = stack.pop()!;
      const children = (byParent.get(value(node, key)) ?? []).filter((c) => !placed.has(c));
      if (children.length === 0) continue;
      (node as Record<string, unknown>)[childrenKey] = children;
      children.forEach((child) => placed.add(child));
      stack.push(...children);
    }
  };
  const roots = nodes.filter((node) => !keys.has(value(node, parentKey)));
  roots.forEach(grow);
  for (const node of nodes) {
    if (placed.has(node)) continue;
    roots.push(node);
    grow(node);
  }
  return roots;
}

/** The label of the entry whose value equals `value` (a number and its text alike); else "". */
export function selectDictLabel(
  entries: readonly Pick<DictDataRecord, 'dictValue' | 'dictLabel'>[] | null | undefined,
  value: unknown,
): string {
  if (value === undefined || value === null || value === '') return '';
  const wanted = String(value);
  return entries?.find((entry) => String(entry.dictValue) === wanted)?.dictLabel ?? '';
}
