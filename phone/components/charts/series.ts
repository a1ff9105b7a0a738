import { toNumber } from '@/utils/number';
import type { CategoryData } from './records';

/** What a chart reads of a `TimeSeries`; either list may be missing. */
export interface SeriesInput {
  times?: readonly string[] | null;
  values?: readonly (number | string | null)[] | null;
}

/** Categories and one series from a `TimeSeries`; values given as texts are read as numbers. */
export function seriesData(
  groupData: SeriesInput | null | undefined,
  name: string,
  format?: (value: number) => string,
): CategoryData {
  return {
    categories: [...(groupData?.times ?? [])],
    series: [{ name, data: (groupData?.values ?? []).map((v) => toNumber(v)), format }],
  };
}
