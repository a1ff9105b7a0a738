import { formatFixed } from '@/utils/number';
import { categoryAxisOptions, SERIES_COLOR, valueAxisOptions } from '../axis';
import type { AreaOptions, CategoryData } from '../records';
import { seriesData, type SeriesInput } from '../series';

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

export function buildLineData(props: LineChartsProps): CategoryData {
  const { name, title } = resolveLineProps(props);
  // Two decimals and the chart's own unit, where a value is told.
  return seriesData(props.groupData, name, (value) => `${formatFixed(value, 2)} ${title}`);
}

export function buildLineOptions(props: LineChartsProps): AreaOptions {
  const { labelCount, title, splitNumber } = resolveLineProps(props);
  return {
    color: [SERIES_COLOR],
    padding: [15, 18, 12, 4],
    dataLabel: false,
    dataPointShape: false,
    enableScroll: false,
    legend: false,
    categoryAxis: categoryAxisOptions(labelCount),
    valueAxis: valueAxisOptions(splitNumber, title, 2),
    area: {
      type: 'curve',
      opacity: 0.2,
      gradient: false,
      addLine: true,
      width: 2,
      activeType: 'hollow',
    },
    tooltip: { borderColor: '#ffffff' },
  };
}
