// What the roles page does with its check trees (menus, departments), over the tree control's
// own operations so that its linkage rules apply.

export type TreeKey = number | string;

/** The operations of Element Plus's tree that the page calls. */
export interface CheckTree {
  setCheckedKeys(keys: TreeKey[], leafOnly?: boolean): void;
  setChecked(key: TreeKey, checked: boolean, deep: boolean): void;
  getCheckedKeys(leafOnly?: boolean): TreeKey[];
  getHalfCheckedKeys(): TreeKey[];
  getNode(key: TreeKey): { expanded: boolean } | null | undefined;
}

/**
 * Checks the keys one after the other, each without its descendants, on a tree with nothing
 * checked: a saved parent that was half-checked does not check all its children, and with
 * linkage on it shows as half-checked again once its checked children follow.
 */
export function restoreChecks(tree: CheckTree, keys: readonly TreeKey[]): void {
  tree.setCheckedKeys([]);
  for (const key of keys) tree.setChecked(key, true, false);
}

/** The keys to save: the half-checked nodes' first, then the checked ones'. */
export function keysToSave(tree: CheckTree): TreeKey[] {
  return [...tree.getHalfCheckedKeys(), ...tree.getCheckedKeys()];
}

/**
 * Select-all: checks every top-level node (with linkage on that checks every node), or unchecks
 * every node.
 */
export function checkAll(tree: CheckTree, roots: readonly TreeKey[], checked: boolean): void {
  tree.setCheckedKeys(checked ? [...roots] : []);
}

/** Expands or collapses every top-level node; deeper nodes keep their state. */
export function expandAll(tree: CheckTree, roots: readonly TreeKey[], expanded: boolean): void {
  for (const root of roots) {
    const node = tree.getNode(root);
    if (node) node.expanded = expanded;
  }
}
