// The circuit loops as a tree: each circuit under its parent, siblings by `sort` then key; a
// circuit whose parent is 0 stands at the top. A parent is saved before its children (a new
// circuit may only name an existing one), so the parents never form a loop.

import type { ResourceRecord } from '../resources.js';

export type CircuitNode = ResourceRecord & { children?: CircuitNode[] };

export function circuitTree(records: readonly ResourceRecord[]): CircuitNode[] {
  const nodes = new Map<number, CircuitNode>(records.map((r) => [Number(r.id), { ...r }]));
  const ordered = [...nodes.values()].sort(
    (a, b) => Number(a.sort) - Number(b.sort) || Number(a.id) - Number(b.id),
  );
  const roots: CircuitNode[] = [];
  for (const node of ordered) {
    const parent = nodes.get(Number(node.parentId));
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}
