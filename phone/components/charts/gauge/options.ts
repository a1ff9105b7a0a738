import { integerPart, safeDivide, toNumber } from '@/utils/number';
import type { ChartOption } from '../echarts';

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

/** Share of the scale already produced, kept within [0, 1] so the bands stay drawable. */
export function gaugeShare(value: unknown, endNumber: unknown): number {
  return Math.min(1, Math.max(0, safeDivide(value, endNumber)));
}

/** The two bands, each given by its end as a fraction of the scale. */
export function gaugeBands(props: GaugeChartsProps): [number, string][] {
  const share = gaugeShare(
    props.value ?? GAUGE_DEFAULTS.value,
    props.endNumber ?? GAUGE_DEFAULTS.endNumber,
  );
  return [
    [share, PRODUCED_COLOR],
    [1, REST_COLOR],
  ];
}

export function buildGaugeOptions(props: GaugeChartsProps) {
  const value = props.value ?? GAUGE_DEFAULTS.value;
  const end = integerPart(props.endNumber ?? GAUGE_DEFAULTS.endNumber);
  // With no capacity the scale still needs a length; the needle then rests at its start.
  const max = end > 0 ? end : 1;
  const needle = Math.min(max, Math.max(0, toNumber(value)));
  return {
    color: [PRODUCED_COLOR],
    series: [
      {
        type: 'gauge',
        name: '实时发电功率',
        // Half turns of 0.75 and 0.25: three quarters of a circle, open at the bottom.
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max,
        splitNumber: 4,
        radius: '85%',
        center: ['50%', '50%'],
        axisLine: { lineStyle: { width: 22, color: gaugeBands(props) } },
        axisTick: { splitNumber: 5, length: 12, distance: 0, lineStyle: { color: SCALE_COLOR } },
        splitLine: { length: 0, distance: 0, lineStyle: { color: SCALE_COLOR } },
        axisLabel: { color: SCALE_COLOR, distance: 28 },
        // A needle that tapers from a base of 24 px at the centre to its tip.
        pointer: {
          icon: 'path://M12 0L24 100H0Z',
          width: 24,
          length: '55%',
          offsetCenter: [0, 0],
          // Beneath the reading, which it would hide when it points down to the left.
          showAbove: false,
          itemStyle: { color: 'auto' },
        },
        anchor: { show: false },
        title: { offsetCenter: [0, 60], fontSize: 15, color: '#fff' },
        detail: {
          offsetCenter: [0, 26],
          fontSize: 25,
          color: '#FF7743',
          formatter: () => `${value}kw`,
        },
        data: [{ value: needle, name: '实时发电功率' }],
      },
    ],
  } satisfies ChartOption;
}
