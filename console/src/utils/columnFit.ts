import type { TableColumn } from '@/types/table';

/** The width one cell needs to show its content whole, under its column's header label. */
export interface CellNeed {
  label: string;
  width: number;
}

/**
 * The width each column needs: the widest of its cells, header included, rounded up to whole
 * pixels. A cell that measured nothing (its table hidden, say) tells nothing about its column.
 */
export function columnNeeds(cells: Iterable<CellNeed>): Map<string, number> {
  const needs = new Map<string, number>();
  for (const { label, width } of cells) {
    if (!(width > 0)) continue;
    const whole = Math.ceil(width);
    if (whole > (needs.get(label) ?? 0)) needs.set(label, whole);
  }
  return needs;
}

/** How one column of the station and inverter lists is laid out, in pixels. */
export interface ColumnLayout {
  width?: number;
  minWidth?: number;
}

/**
 * The station and inverter lists' layout: the first column (the row's name) takes the room the
 * others leave, never less than its set width; every other column is as wide as its content
 * needs, or its set width until the content has been measured.
 */
export function listColumnLayout(
  columns: readonly TableColumn[],
  needs: ReadonlyMap<string, number>,
): ColumnLayout[] {
  return columns.map((column, index) => {
    const set = Number(column.width) || undefined;
    if (index === 0) return { minWidth: set };
    return { width: needs.get(column.label) ?? set };
  });
}

/** A flexible column's least width: what its content needs, never less than `floor`. */
export function fittedMinWidth(
  needs: ReadonlyMap<string, number>,
  label: string,
  floor: number,
): number {
  return Math.max(floor, needs.get(label) ?? 0);
}
