import type { TableColumn, TableTag } from '@/types/table';

/** What a cell shows: a tag whose value matches, else the field's text ("--" when empty). */
export type CellView = { kind: 'tag'; tag: TableTag } | { kind: 'text'; text: string };

export function cellView(row: object | null | undefined, column: TableColumn): CellView {
  const value = (row as Record<string, unknown> | null | undefined)?.[column.prop];
  const text = value === null || value === undefined ? '' : String(value);
  // A tag without a value is a label, never a match for every empty cell.
  const tag = column.tagArr?.find((t) => t.value !== '' && t.value === text);
  if (tag) return { kind: 'tag', tag };
  return { kind: 'text', text: text === '' ? '--' : text };
}

/** Element Plus accepts only its own tag types; anything else shows as the default. */
export function tagType(type: string): 'primary' | 'success' | 'info' | 'warning' | 'danger' {
  return (
    (['primary', 'success', 'info', 'warning', 'danger'] as const).find((t) => t === type) ??
    'primary'
  );
}
