// Making a canvas item out of a palette entry. The workspace owns the counter and the clock;
// this takes the number and the time it gives.
import type { DrawingItem, FormConf, PaletteEntry } from '../../types/formGenerator';
import { jsonCopy } from './record';

/**
 * A new canvas item numbered `formId`: a copy of the entry (keys left unset do not survive)
 * with the designer's keys after the entry's own, its field or row name taken from the number,
 * its width and a row's gutter taken from the form settings.
 */
export function createDrawingItem(
  entry: PaletteEntry,
  formId: number,
  conf: Pick<FormConf, 'span' | 'gutter'>,
  renderKey: number,
): DrawingItem {
  const item = jsonCopy(entry) as DrawingItem;
  item.formId = formId;
  item.span = conf.span;
  item.renderKey = renderKey;
  if (!item.layout) item.layout = 'colFormItem';
  if (item.layout === 'colFormItem') {
    item.vModel = `field${formId}`;
    if (item.placeholder !== undefined) item.placeholder += item.label ?? '';
  } else if (item.layout === 'rowFormItem') {
    delete item.label;
    item.componentName = `row${formId}`;
    item.gutter = conf.gutter;
  }
  return item;
}
