/** A node of a labelled tree: the tree control reads `label` and `children` (left out on leaves). */
export interface TreeOption {
  id: number | string;
  label: string;
  children?: TreeOption[];
}

/** The field mapping the tree control is given for `TreeOption` nodes. */
export const TREE_PROPS = { children: 'children', label: 'label' } as const;
