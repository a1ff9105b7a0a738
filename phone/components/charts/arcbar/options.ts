import { formatFixed, toNumber } from '@/utils/number';
import type { ChartOption } from '../echarts';

export interface ArcbarProps {
  /** The ratio, 1 meaning 100 %. */
  value?: number;
  /** The colour of the ring and of the percentage. */
  colorSeries?: string;
  /** The subtitle under the percentage. */
  title?: string;
  /** The thickness of the ring. */
  width?: number;
}

export const ARCBAR_DEFAULTS = {
  value: 0,
  colorSeries: '#FFA754',
  title: '功率占比',
  width: 10,
} as const;

export function resolveArcbarProps(props: ArcbarProps) {
  return {
    value: toNumber(props.value ?? ARCBAR_DEFAULTS.value),
    colorSeries: props.colorSeries ?? ARCBAR_DEFAULTS.colorSeries,
    title: props.title ?? ARCBAR_DEFAULTS.title,
    width: props.width ?? ARCBAR_DEFAULTS.width,
  };
}

/** The series record: its data is the ratio as a text with four decimals. */
export function buildArcbarData(props: ArcbarProps) {
  const { value, colorSeries } = resolveArcbarProps(props);
  return { series: [{ name: '正确率', color: colorSeries, data: formatFixed(value, 4) }] };
}

/** The percentage in the middle of the ring: 0.356 -> "35.60%". */
export function arcbarTitle(value: unknown): string {
  return `${formatFixed(toNumber(value) * 100, 2)}%`;
}

export function buildArcbarOptions(props: ArcbarProps, data: ReturnType<typeof buildArcbarData>) {
  const { value, colorSeries, title, width } = resolveArcbarProps(props);
  const series = data.series[0];
  return {
    series: [
      {
        type: 'gauge',
        name: series.name,
        // A full ring starting at 0.75 half turns (lower left), filled clockwise.
        startAngle: 225,
        endAngle: -135,
        min: 0,
        max: 1,
        radius: '92%',
        // A ratio above 1 fills the ring once; the percentage still tells the figure.
        progress: { show: true, width, roundCap: false, itemStyle: { color: colorSeries } },
        axisLine: { lineStyle: { width, color: [[1, '#525557']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        pointer: { show: false },
        anchor: { show: false },
        title: { offsetCenter: [0, '32%'], fontSize: 10, color: '#D1D1D1' },
        detail: {
          offsetCenter: [0, '-8%'],
          fontSize: 16,
          color: colorSeries,
          formatter: () => arcbarTitle(value),
        },
        data: [{ value: Number(series.data), name: title }],
      },
    ],
  } satisfies ChartOption;
}
