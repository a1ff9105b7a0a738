// Records kept as trees by a parent key: the keys below a record, and labelled trees of them.

import type { ResourceRecord } from './resources.js';

/** The key of a record and the keys of every record below it. */
export function subtreeKeys(records: readonly ResourceRecord[], key: string, root: number) {
  const keys = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const record of records) {
      const own = record[key] as number;
      if (keys.has(record.parentId as number) && !keys.has(own)) {
        keys.add(own);
        grew = true;
      }
    }
  }
  return keys;
}

/** A node of a labelled tree, as the console's tree controls read it. */
export interface TreeOption {
  id: number;
  label: string;
  children?: TreeOption[];
}

/** Labelled trees of flat records linked by `parentId`; a record whose parent is absent is a root. */
export function treeOptions(
  records: readonly ResourceRecord[],
  key: string,
  label: string,
): TreeOption[] {
  const nodes = new Map<number, TreeOption>(
    records.map((r) => [r[key] as number, { id: r[key] as number, label: String(r[label]) }]),
  );
  const roots: TreeOption[] = [];
  for (const r of records) {
    const node = nodes.get(r[key] as number)!;
    const parent = r.parentId === r[key] ? undefined : nodes.get(r.parentId as number);
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}
