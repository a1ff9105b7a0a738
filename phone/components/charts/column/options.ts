/*
 * Turns a time series into the data and options records of a column chart. The two builders share
 * no state: the data comes from the props, while the options take no input.
 */
import { SERIES_COLOR, categoryAxisOptions, valueAxisOptions } from '../axis';
import type { CategoryData, ColumnOptions } from '../records';
import { seriesData, type SeriesInput } from '../series';

export interface ColumnChartsProps {
  /** The series: `times` become the categories, `values` the columns. */
  groupData?: SeriesInput | null;
}

export const COLUMN_LABEL_COUNT = 5;
export const COLUMN_SERIES_NAME = '电量';
const UNIT = 'kWh';

export function buildColumnData(props: ColumnChartsProps): CategoryData {
  // The value is written as it stands, unrounded, so 12.345 reads "12.345 kWh" in the tooltip.
  return seriesData(props.groupData, COLUMN_SERIES_NAME, (value) => `${value} ${UNIT}`);
}

export function buildColumnOptions(): ColumnOptions {
  return {
    color: [SERIES_COLOR],
    padding: [15, 15, 15, 5],
    dataLabel: false,
    dataPointShape: false,
    enableScroll: false,
    legend: false,
    categoryAxis: categoryAxisOptions(COLUMN_LABEL_COUNT),
    valueAxis: valueAxisOptions(4, UNIT, 1),
    column: {
      type: 'group',
      width: 4,
      rounded: true,
      activeBgColor: '#000000',
      activeBgOpacity: 0.08,
    },
  };
}
