// Designs for the generator's tests and benchmark, made the way the designer makes them: items
// copied from palette entries and numbered from 101.
import type { DrawingItem, FormConf, FormRecord, PaletteEntry } from '../../types/formGenerator';
import { formConf, inputComponents, layoutComponents, selectComponents } from './config';
import drawingDefault from './drawingDefault';
import { createDrawingItem } from './drawingItem';
import { assembleFormData } from './index';

export const palette: readonly PaletteEntry[] = [
  ...inputComponents,
  ...selectComponents,
  ...layoutComponents,
];

/** The palette entry with that label. */
export function entry(label: string): PaletteEntry {
  const found = palette.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no palette entry ${label}`);
  return found;
}

/** Makes items numbered 101 onwards, as a fresh designer does. */
export function itemMaker(): (label: string, changes?: Partial<DrawingItem>) => DrawingItem {
  let counter = 100;
  return (label, changes = {}) => {
    counter += 1;
    return { ...createDrawingItem(entry(label), counter, formConf, 0), ...changes };
  };
}

/** The form record of these items with the default form settings and any changes of them. */
export function design(fields: DrawingItem[], conf: Partial<FormConf> = {}): FormRecord {
  return assembleFormData(fields, { ...formConf, ...conf });
}

/** The designer's opening canvas as a form record. */
export function initialDesign(): FormRecord {
  return assembleFormData(drawingDefault, formConf);
}

/**
 * Every palette entry once at the top level, the row container holding a field and a flex row
 * with a half-width button; the upload accepts images and PDF files and shows its tip.
 */
export function allEntriesDesign(): FormRecord {
  const make = itemMaker();
  const fields = palette
    .filter((candidate) => candidate.layout === undefined)
    .map((candidate) =>
      candidate.tag === 'el-upload'
        ? make(candidate.label, { accept: 'image/*,.pdf', showTip: true })
        : make(candidate.label),
    );
  const row = make('行容器');
  const flexRow = make('行容器', { type: 'flex', justify: 'space-between' });
  flexRow.children = [make('按钮', { span: 12 })];
  row.children = [make('单行文本'), flexRow];
  return design([...fields, row]);
}
