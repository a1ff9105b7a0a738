import { formatFixed, toNumber } from '@/utils/number';
import type { ArcbarData, ArcbarOptions } from '../records';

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
export function buildArcbarData(props: ArcbarProps): ArcbarData {
  const { value, colorSeries } = resolveArcbarProps(props);
  return { series: [{ name: '正确率', color: colorSeries, data: formatFixed(value, 4) }] };
}

/** The percentage in the middle of the ring: 0.356 -> "35.60%". */
export function arcbarTitle(value: unknown): string {
  return `${formatFixed(toNumber(value) * 100, 2)}%`;
}

export function buildArcbarOptions(props: ArcbarProps): ArcbarOptions {
  const { value, colorSeries, title, width } = resolveArcbarProps(props);
  return {
    padding: [4, 4, 4, 4],
    title: { text: arcbarTitle(value), size: 16, color: colorSeries, offsetY: -4 },
    subtitle: { text: title, size: 10, color: '#D1D1D1', offsetY: 14 },
    arcbar: {
      type: 'circle',
      width,
      backgroundColor: '#525557',
      startAngle: 0.75,
      endAngle: 0.25,
      gap: 2,
      gradient: '',
    },
  };
}
