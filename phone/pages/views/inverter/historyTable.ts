import { formatFixed } from '@/utils/number';
import type { AttributeDefinition, InverterSample } from '@/types';

export const EMPTY_CELL = '— —';

/** Column widths in layout units (750 across the screen). */
export const COLUMN_WIDTH = { no: 140, time: 360, attribute: 220 } as const;

/** The header text of an attribute's column: its name, and its unit in brackets when it has one. */
export function headerText({ name, unitEn }: Pick<AttributeDefinition, 'name' | 'unitEn'>): string {
  return unitEn ? `${name}(${unitEn})` : name;
}

/**
 * A sample value as its cell shows it: two decimals, halves away from zero; no value, zero and
 * texts that are not numbers show the empty mark.
 */
export function formatCell(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return EMPTY_CELL;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return EMPTY_CELL;
  return formatFixed(n, 2);
}

/** A sample has power when its `pac`, read as a number, is above 0. */
export function hasPower(sample: InverterSample): boolean {
  const { pac } = sample;
  if (pac === null || pac === undefined || pac === '') return false;
  return Number(pac) > 0;
}

/**
 * The samples of one answer that are shown: those before the first sample without power.
 * `ended` tells that such a sample was met, which ends the paging for good.
 */
export function takePowered(samples: readonly InverterSample[]): {
  rows: InverterSample[];
  ended: boolean;
} {
  const stop = samples.findIndex((s) => !hasPower(s));
  return stop === -1
    ? { rows: [...samples], ended: false }
    : { rows: samples.slice(0, stop), ended: true };
}

/** The cells of one table row: its number, its time as received, then one cell per attribute. */
export function rowCells(
  sample: InverterSample,
  index: number,
  columns: readonly string[],
): string[] {
  return [
    String(index + 1),
    String(sample.time ?? ''),
    ...columns.map((name) => formatCell(sample[name])),
  ];
}
