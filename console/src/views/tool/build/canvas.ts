// How the canvas lays out an item: a field in a column, or a row with its own drop list.
import type { DrawingItem, ItemLayout } from '@/types/formGenerator';
import { layoutError } from '@/utils/generator/generateError';

/** The item's layout; an item of any other layout cannot be drawn. */
export function canvasLayout(item: DrawingItem): ItemLayout {
  if (item.layout === 'colFormItem' || item.layout === 'rowFormItem') return item.layout;
  throw layoutError(item.layout);
}

const JUSTIFY: Record<string, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  'space-around': 'space-around',
  'space-between': 'space-between',
};

const ALIGN: Record<string, string> = { top: 'flex-start', middle: 'center', bottom: 'flex-end' };

/** A flex row places its items by its `justify` and `align`; a default row from the start. */
export function rowListStyle(item: DrawingItem): Record<string, string> {
  if (item.type !== 'flex') return {};
  return {
    justifyContent: JUSTIFY[item.justify ?? ''] ?? 'flex-start',
    alignItems: ALIGN[item.align ?? ''] ?? 'flex-start',
  };
}
