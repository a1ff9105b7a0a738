import { integerPart, safeDivide } from '@/utils/number';
import type { GaugeData, GaugeOptions } from '../records';

export interface GaugeChartsProps {
  /** The end of the scale: the plant's capacity in kW. */
  endNumber?: number;
  /** The reading: the current power in kW. */
  value?: number;
}

export const GAUGE_DEFAULTS = { endNumber: 100, value: 0 } as const;

const PRODUCED_COLOR = '#FF974D';
const REST_COLOR = '#808080';
const SCALE_COLOR = '#E8E8E8';
export const GAUGE_SUBTITLE = '实时发电功率';

/** Share of the scale already produced, kept within [0, 1] so the bands stay drawable. */
export function gaugeShare(value: unknown, endNumber: unknown): number {
  return Math.min(1, Math.max(0, safeDivide(value, endNumber)));
}

/** The two bands: the part of the scale already produced, then the rest. */
export function buildGaugeData(props: GaugeChartsProps): GaugeData {
  const share = gaugeShare(
    props.value ?? GAUGE_DEFAULTS.value,
    props.endNumber ?? GAUGE_DEFAULTS.endNumber,
  );
  return {
    categories: [
      { value: share, color: PRODUCED_COLOR },
      { value: 1, color: REST_COLOR },
    ],
    series: [{ name: GAUGE_SUBTITLE, hidden: true }],
  };
}

export function buildGaugeOptions(props: GaugeChartsProps): GaugeOptions {
  const value = props.value ?? GAUGE_DEFAULTS.value;
  const end = integerPart(props.endNumber ?? GAUGE_DEFAULTS.endNumber);
  return {
    color: [PRODUCED_COLOR],
    padding: [10, 10, 10, 10],
    title: { text: `${value}kw`, size: 25, color: '#FF7743', offsetY: 26 },
    subtitle: { text: GAUGE_SUBTITLE, size: 15, color: '#fff', offsetY: 60 },
    gauge: {
      type: 'default',
      width: 22,
      labelColor: SCALE_COLOR,
      // Half turns of 0.75 and 0.25: three quarters of a circle, open at the bottom.
      startAngle: 0.75,
      endAngle: 0.25,
      min: 0,
      // With no capacity the scale still needs a length; the pointer then rests at its start.
      max: end > 0 ? end : 1,
      splitLine: {
        splitNumber: 4,
        childNumber: 5,
        color: SCALE_COLOR,
        width: 0,
        childWidth: 12,
        offset: 0,
      },
      pointer: { width: 24, color: 'auto' },
    },
  };
}
