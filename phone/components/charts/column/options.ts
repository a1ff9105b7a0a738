import { SERIES_COLOR, categoryAxis, valueAxis } from '../axis';
import type { ChartOption } from '../echarts';
import { seriesData, type ChartData, type SeriesInput } from '../series';

export interface ColumnChartsProps {
  /** The series: `times` become the categories, `values` the columns. */
  groupData?: SeriesInput | null;
}

export const COLUMN_LABEL_COUNT = 5;
export const COLUMN_SERIES_NAME = '电量';

export function buildColumnData(props: ColumnChartsProps): ChartData {
  return seriesData(props.groupData, COLUMN_SERIES_NAME);
}

export function buildColumnOptions(data: ChartData) {
  return {
    color: [SERIES_COLOR],
    grid: { top: 15, right: 15, bottom: 15, left: 5, outerBoundsMode: 'same' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } },
    },
    xAxis: categoryAxis(data.categories, COLUMN_LABEL_COUNT),
    yAxis: valueAxis({ values: data.series[0].data, splitNumber: 4, title: 'kWh', dash: 1 }),
    series: data.series.map((s) => ({
      type: 'bar' as const,
      name: s.name,
      data: s.data,
      barWidth: 4,
      label: { show: false },
      itemStyle: { borderRadius: 2 },
    })),
  } satisfies ChartOption;
}
