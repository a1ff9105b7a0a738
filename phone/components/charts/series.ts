import { toNumber } from '@/utils/number';

/** What a chart reads of a `TimeSeries`; either list may be missing. */
export interface SeriesInput {
  times?: readonly string[] | null;
  values?: readonly (number | string | null)[] | null;
}

/** A chart's data record: the categories and its series. */
export interface ChartData {
  categories: string[];
  series: { name: string; data: number[] }[];
}

/** Categories and one series from a `TimeSeries`; values given as texts are read as numbers. */
export function seriesData(groupData: SeriesInput | null | undefined, name: string): ChartData {
  return {
    categories: [...(groupData?.times ?? [])],
    series: [{ name, data: (groupData?.values ?? []).map((v) => toNumber(v)) }],
  };
}
