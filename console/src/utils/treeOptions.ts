import type { TreeOption } from '@/types/tree';

/**
 * Records of a tree (each with its `children`) as tree-select options: `id` from the key field,
 * `label` from the label field; a record with no children is a leaf (no `children` list).
 */
export function toTreeOptions<T extends { children?: T[] }>(
  records: readonly T[],
  key: keyof T & string,
  label: keyof T & string,
): TreeOption[] {
  return records.map((record) => {
    const option: TreeOption = {
      id: (record[key] as number | string | undefined) ?? '',
      label: String(record[label] ?? ''),
    };
    if (record.children?.length) option.children = toTreeOptions(record.children, key, label);
    return option;
  });
}
