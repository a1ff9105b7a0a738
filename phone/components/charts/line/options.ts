import { formatFixed } from '@/utils/number';
import { categoryAxis, SERIES_COLOR, valueAxis } from '../axis';
import type { ChartOption } from '../echarts';
import { seriesData, type ChartData, type SeriesInput } from '../series';

export interface LineChartsProps {
  /** The series: `times` become the categories, `values` the one line. */
  groupData?: SeriesInput | null;
  /** How many time labels the time axis shows at most. */
  labelCount?: number;
  /** The unit, shown as the value axis title and behind each value of the tooltip. */
  title?: string;
  /** The series name. */
  name?: string;
  /** How many divisions the value axis has. */
  splitNumber?: number;
}

export const LINE_DEFAULTS = {
  labelCount: 7,
  title: 'kWh',
  name: '电量',
  splitNumber: 2,
} as const;

/** Props as drawn: 0 counts and an empty name fall back to the defaults. */
export function resolveLineProps(props: LineChartsProps) {
  return {
    labelCount: props.labelCount || LINE_DEFAULTS.labelCount,
    title: props.title ?? LINE_DEFAULTS.title,
    name: props.name || LINE_DEFAULTS.name,
    splitNumber: props.splitNumber || LINE_DEFAULTS.splitNumber,
  };
}

export function buildLineData(props: LineChartsProps): ChartData {
  return seriesData(props.groupData, resolveLineProps(props).name);
}

export function buildLineOptions(props: LineChartsProps, data: ChartData) {
  const { labelCount, title, splitNumber } = resolveLineProps(props);
  return {
    color: [SERIES_COLOR],
    grid: { top: 15, right: 18, bottom: 12, left: 4, outerBoundsMode: 'same' },
    tooltip: {
      trigger: 'axis',
      borderColor: '#ffffff',
      axisPointer: { type: 'line' },
      valueFormatter: (value) => `${formatFixed(value, 2)} ${title}`,
    },
    xAxis: categoryAxis(data.categories, labelCount),
    yAxis: valueAxis({ values: data.series[0].data, splitNumber, title, dash: 2 }),
    series: data.series.map((s) => ({
      type: 'line' as const,
      name: s.name,
      data: s.data,
      smooth: true,
      showSymbol: false,
      symbol: 'emptyCircle',
      symbolSize: 6,
      label: { show: false },
      lineStyle: { width: 2 },
      areaStyle: { opacity: 0.2 },
      emphasis: { itemStyle: { color: '#ffffff', borderColor: SERIES_COLOR, borderWidth: 2 } },
    })),
  } satisfies ChartOption;
}
