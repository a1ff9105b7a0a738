// The pages keep a picked time in milliseconds; the kit's date picker works on texts per column.

export type PickerColumn = 'year' | 'month' | 'day';

export const MONTH_COLUMNS: PickerColumn[] = ['year', 'month'];
export const DATE_COLUMNS: PickerColumn[] = ['year', 'month', 'day'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's column values for a moment: ["2026", "06", "15"] or ["2026", "06"]. */
export function toPickerValues(ms: number, columns: readonly PickerColumn[]): string[] {
  const date = new Date(ms);
  const all: Record<PickerColumn, string> = {
    year: String(date.getFullYear()),
    month: pad(date.getMonth() + 1),
    day: pad(date.getDate()),
  };
  return columns.map((column) => all[column]);
}

/** The moment (local midnight) the picked values stand for; a missing day is the 1st. */
export function fromPickerValues(
  values: readonly string[],
  columns: readonly PickerColumn[],
): number {
  const at = (column: PickerColumn, fallback: number) => {
    const i = columns.indexOf(column);
    const n = i === -1 ? Number.NaN : Number(values[i]);
    return Number.isFinite(n) ? n : fallback;
  };
  const now = new Date();
  return new Date(
    at('year', now.getFullYear()),
    at('month', now.getMonth() + 1) - 1,
    at('day', 1),
  ).getTime();
}
