// Option builders of the chart widgets: pure, so their rules are tested without a canvas.
import echarts, { type EChartsCoreOption } from '@/utils/echarts';
import type { TimeSeries } from '@/types/solar';

export const ACCENT = '#487EFD';
const GAUGE_START = '#48D8FD';
const GAUGE_REST = '#E6EAF2';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A value drawn evenly from [min, max), rounded to two decimals. */
function sample(random: () => number, min: number, max: number) {
  return round2(min + random() * (max - min));
}

export const COLUMNAR_SERIES = ['尖', '峰', '平', '谷', '深谷'] as const;

export function columnarOption(random: () => number = Math.random): EChartsCoreOption {
  const categories = Array.from({ length: 10 }, (_, i) => `09-${i}`);
  const ranges: Array<[number, number]> = [
    [0, 2],
    [0, 5],
    [0.3, 1.3],
    [0, 1],
  ];
  const values = ranges.map(([min, max]) => categories.map(() => sample(random, min, max)));
  // The deepest valley repeats the valley's figures.
  values.push([...values[3]]);
  return {
    // The legend stands above the plot: the charting library now puts it at the bottom by
    // default, where in a narrow card it wraps over the category labels. Its marks are small so
    // that the five entries stay on one line in the board's narrow card, clear of the axis name;
    // in a narrower one it pages rather than wrapping.
    legend: {
      data: [...COLUMNAR_SERIES],
      type: 'scroll',
      left: 'center',
      top: 0,
      itemWidth: 12,
      itemHeight: 8,
      itemGap: 6,
    },
    tooltip: {},
    xAxis: {
      data: categories,
      axisLine: { onZero: true },
      splitLine: { show: false },
      splitArea: { show: false },
    },
    yAxis: { name: 'kWh' },
    grid: { bottom: 50 },
    series: COLUMNAR_SERIES.map((name, i) => ({
      name,
      type: 'bar',
      stack: 'one',
      emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0,0,0,0.3)' } },
      data: values[i],
    })),
  };
}

/** The coloured share of the gauge's axis line: where `value` lies between `min` and `max`. */
export function gaugeShare(value: number, min: number, max: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(min) || !Number.isFinite(max) || max <= min)
    return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface GaugeSettings {
  name: string;
  unit: string;
  min: number;
  max: number;
  value: number;
  splitNumber: number;
}

export function gaugeOption(s: GaugeSettings): EChartsCoreOption {
  const gradient = new echarts.graphic.LinearGradient(0, 0, 1, 0, [
    { offset: 0, color: GAUGE_START },
    { offset: 1, color: ACCENT },
  ]);
  return {
    series: [
      {
        type: 'gauge',
        radius: '90%',
        min: s.min,
        max: s.max,
        splitNumber: s.splitNumber,
        axisLine: {
          lineStyle: {
            width: 12,
            shadowBlur: 0,
            color: [
              [gaugeShare(s.value, s.min, s.max), gradient],
              [1, GAUGE_REST],
            ],
          },
        },
        pointer: { length: '80%', width: 8, itemStyle: { color: ACCENT } },
        axisTick: { distance: -4, length: 4, lineStyle: { color: '#fff', width: 2 } },
        splitLine: { distance: -4, length: 22, lineStyle: { color: '#fff', width: 4 } },
        axisLabel: { color: '#8c8c8c', fontSize: 12, distance: 4 },
        title: { offsetCenter: [0, '80%'], fontSize: 16, fontWeight: 500 },
        detail: {
          // Between the centre and the labels of the range's ends, which a wide figure would
          // cover at the library's place for it; outlined, so the pointer does not hide it.
          offsetCenter: [0, '15%'],
          textBorderColor: '#fff',
          textBorderWidth: 3,
          valueAnimation: true,
          formatter: `{value}${s.unit}`,
          color: ACCENT,
          fontWeight: 700,
          fontSize: 24,
        },
        data: [{ value: s.value, name: s.name }],
      },
    ],
  };
}

export const LINE_MARKER_SERIES = ['p', 'pa', 'pb', 'pc'] as const;

// Sample figures of a morning for the four phases; only the first seven hours carry values.
const LINE_MARKER_VALUES: Record<(typeof LINE_MARKER_SERIES)[number], number[]> = {
  p: [12, 13.2, 10.1, 13.4, 9.0, 23.0, 21.0],
  pa: [4.2, 4.5, 3.3, 4.4, 3.1, 7.8, 7.1],
  pb: [3.9, 4.3, 3.4, 4.6, 2.9, 7.6, 6.8],
  pc: [3.9, 4.4, 3.4, 4.4, 3.0, 7.6, 7.1],
};

export function lineMarkerOption(): EChartsCoreOption {
  const hours = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
  return {
    tooltip: { trigger: 'axis' },
    // Above the plot, as the columnar chart's (see there).
    legend: { data: [...LINE_MARKER_SERIES], top: 0 },
    xAxis: { type: 'category', data: hours },
    yAxis: { type: 'value', name: 'kWh' },
    series: LINE_MARKER_SERIES.map((name) => ({
      name,
      type: 'line',
      stack: 'total',
      showSymbol: false,
      symbol: 'none',
      data: LINE_MARKER_VALUES[name],
    })),
  };
}

export interface PowerLineSettings {
  groupData: TimeSeries;
  type: string;
  unit: string;
}

export function powerLineOption(s: PowerLineSettings): EChartsCoreOption {
  const times = s.groupData?.times ?? [];
  const values = s.groupData?.values ?? [];
  return {
    tooltip: {
      trigger: 'axis',
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as
          { name?: string; value?: unknown } | undefined;
        if (!first) return '';
        const esc = echarts.format.encodeHTML;
        return `${esc(String(first.name ?? ''))}<br/>${esc(String(first.value ?? ''))}${esc(s.unit)}`;
      },
    },
    toolbox: {
      feature: {
        magicType: { type: ['line', 'bar'] },
        dataZoom: { yAxisIndex: 'none' },
        restore: {},
        saveAsImage: {},
      },
    },
    grid: { left: 60, right: '2%', bottom: '10%' },
    xAxis: { type: 'category', data: times },
    yAxis: { type: 'value', name: s.unit, nameTextStyle: { color: '#000000', fontSize: 18 } },
    series: [
      {
        type: s.type === 'bar' ? 'bar' : 'line',
        data: values,
        showSymbol: false,
        symbol: 'none',
        barMaxWidth: 120,
        areaStyle: {
          color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: 'rgba(111,154,255, 0.5)' },
            { offset: 1, color: 'rgba(111,154,255, 0)' },
          ]),
        },
      },
    ],
  };
}
