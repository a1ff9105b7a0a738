import type { CurveData, InverterSample, TimeSeries } from '@/types';
import { parseTime } from '@/utils';
import { formatFixed, roundTo, safeDivide, truncateDecimals } from '@/utils/number';

/** The raw sample shown is the latest of this many milliseconds. */
export const SAMPLE_WINDOW_MS = 1_200_000;

export const STRING_COUNT = 21;

/** One row of the string table: the string's label, current and voltage as shown. */
export interface StringRow {
  label: string;
  current: string;
  voltage: string;
}

/** A value cut (not rounded) to two decimals, in its shortest form: 3.45, 0.5, 12; else 0. */
function stringValue(value: unknown): string {
  return String(truncateDecimals(value as number | string));
}

/** The rows PV1 to PV21 of a sample, whatever strings the sample holds. */
export function stringRows(sample: Partial<InverterSample>): StringRow[] {
  return Array.from({ length: STRING_COUNT }, (_, i) => {
    const n = i + 1;
    return {
      label: `PV${n}`,
      current: stringValue(sample[`ipv${n}`]),
      voltage: stringValue(sample[`vpv${n}`]),
    };
  });
}

/** Today's share of this month's energy for the ring, to four decimals; 0 when not finite. */
export function ringValue(todayEnergy: unknown, monthlyEnergy: unknown): number {
  return roundTo(safeDivide(todayEnergy, monthlyEnergy), 4);
}

/** An energy figure with two decimals; "--" when the backend left it out. */
export function energyText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '--' : formatFixed(value, 2);
}

/** A figure as it arrived; "--" when the backend left it out. */
export function figureText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '--' : String(value);
}

/**
 * The power curve to draw: the series under `eacToday`, else under `pac`, with times as "{h}:{i}"
 * and values with two decimals; none when the answer holds neither.
 */
export function curveSeries(data: CurveData | null | undefined): TimeSeries | undefined {
  const series = data?.eacToday ?? data?.pac;
  if (!series) return undefined;
  return {
    times: (series.times ?? []).map((t) => parseTime(t, '{h}:{i}')),
    values: (series.values ?? []).map((v) => formatFixed(v, 2)),
  };
}

/** The raw-sample window: the last 20 minutes before `now`, as query time texts. */
export function sampleWindow(now: number): { startTime: string; endTime: string } {
  return { startTime: parseTime(now - SAMPLE_WINDOW_MS), endTime: parseTime(now) };
}
