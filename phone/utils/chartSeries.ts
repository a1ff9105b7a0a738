import type { TimeSeries } from '@/types';
import { integerPart } from '@/utils/number';
import { parseTime } from '@/utils/index';

/** A series without points, for a chart drawn empty. */
export function emptySeries(): TimeSeries {
  return { times: [], values: [] };
}

/**
 * A backend series as the overview and plant charts draw it: each time by `pattern`, each value
 * cut to its integer part (a value that is not a number counts as 0).
 */
export function toChartSeries(
  series: Partial<TimeSeries> | null | undefined,
  pattern: string,
): TimeSeries {
  return {
    times: (series?.times ?? []).map((time) => parseTime(time, pattern)),
    values: (series?.values ?? []).map((value) => integerPart(value)),
  };
}

/** Whether a series has a point to draw: a time with a value. */
export function hasPoints(series: Partial<TimeSeries> | null | undefined): boolean {
  return (series?.times?.length ?? 0) > 0 && (series?.values?.length ?? 0) > 0;
}
