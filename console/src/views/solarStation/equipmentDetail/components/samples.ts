// Windows, columns and export cells of the inverter sample table, kept apart from the component so
// they can be checked without a page.
import type { AttributeDefinition } from '@/utils/IntervaColumnConfig';
import { parseTime, toDate } from '@/utils/parseTime';
import type { InverterSample } from '@/types/solar';
import type { TableColumn } from '@/types/table';

export interface SampleWindow {
  startTime: string;
  endTime: string;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Longest accepted distance between the first and last day of an export: seven calendar days. */
export const EXPORT_RANGE_MAX_MS = 6 * DAY;

export const wholeDay = (day: string): SampleWindow => ({
  startTime: `${day} 00:00:00`,
  endTime: `${day} 23:59:59`,
});

/** The table's first window: the whole of today. */
export function firstWindow(now: Date): SampleWindow {
  return wholeDay(parseTime(now, '{y}-{m}-{d}'));
}

/**
 * The hour before the window. It is counted from the window's start, so that after a whole day
 * or a date search the table goes on with the hour before it instead of fetching rows it holds.
 */
export function stepBack(window: SampleWindow): SampleWindow {
  const start = toDate(window.startTime);
  if (!start) return window;
  return { startTime: parseTime(start.getTime() - HOUR), endTime: parseTime(start) };
}

/** The last hour up to now. */
export function resetWindow(now: Date): SampleWindow {
  return { startTime: parseTime(now.getTime() - HOUR), endTime: parseTime(now) };
}

/** From the picked moment to the end of its day; undefined when no date is picked. */
export function searchWindow(picked: Date | string | null | undefined): SampleWindow | undefined {
  const date = toDate(picked);
  if (!date) return undefined;
  return { startTime: parseTime(date), endTime: `${parseTime(date, '{y}-{m}-{d}')} 23:59:59` };
}

type Range = readonly [Date | string, Date | string];

/** Calendar days between the two dates of a range, times 24 h (independent of the clock time). */
function dayDistance(range: Range): number | undefined {
  const [a, b] = range.map((x) => toDate(x));
  if (!a || !b) return undefined;
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return day(b) - day(a);
}

/** Whether an export range spans more than seven calendar days. */
export function exportRangeTooLong(range: Range | null | undefined): boolean {
  if (!range || range.length !== 2) return false;
  const distance = dayDistance(range);
  return distance !== undefined && distance > EXPORT_RANGE_MAX_MS;
}

/** The export's window: the first day from midnight to the last day's end. */
export function exportWindow(range: Range): SampleWindow {
  return {
    startTime: `${parseTime(range[0], '{y}-{m}-{d}')} 00:00:00`,
    endTime: `${parseTime(range[1], '{y}-{m}-{d}')} 23:59:59`,
  };
}

/** "eacToday" with unit "KWh" gives "EacToday(KWh)"; "time" gives "Time". */
export function columnLabel(attribute: Pick<AttributeDefinition, 'name' | 'unitCn'>): string {
  const { name, unitCn } = attribute;
  const title = name.charAt(0).toUpperCase() + name.slice(1);
  return unitCn ? `${title}(${unitCn})` : title;
}

export function buildColumns(table: readonly AttributeDefinition[]): TableColumn[] {
  return table.map((attribute) => ({
    width: '200',
    label: columnLabel(attribute),
    prop: attribute.name,
    type: attribute.unitCn ? 'number' : 'text',
    tagArr: [{ name: '标签一', type: '', value: '' }],
  }));
}

const EMPTY = '--';

/**
 * One exported cell. Missing, empty, false and zero values give "--"; numbers two decimals;
 * anything that does not read as a number is written as it came.
 */
export function cellText(value: unknown, type: TableColumn['type']): string {
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return EMPTY;
  }
  if (type === 'text') return String(value);
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return String(value);
  return n === 0 ? EMPTY : n.toFixed(2);
}

/** The sheet's rows: the column labels, then one row of cells per sample in the answer's order. */
export function onXlsxData(
  samples: readonly InverterSample[],
  columns: readonly TableColumn[],
): string[][] {
  const header = columns.map((c) => c.label);
  return [header, ...samples.map((s) => columns.map((c) => cellText(s[c.prop], c.type)))];
}
