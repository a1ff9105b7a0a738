// The fixed charts of the power chart components, with their sample figures. Pure builders, so
// what each chart sets is tested without a canvas.
import type { EChartsCoreOption } from '@/utils/echarts';

export const PHASE_SERIES = ['p', 'pa', 'pb', 'pc'] as const;

/** Zoom by box along the category axis only, restore, and save as picture. */
const ZOOM_TOOLBOX = {
  feature: {
    dataZoom: { yAxisIndex: 'none' },
    restore: {},
    saveAsImage: {},
  },
};

type PhaseValues = Record<(typeof PHASE_SERIES)[number], Array<number | string>>;

/**
 * The four phase lines stacked together without point symbols, under a centred title, with the
 * box zoom toolbox and a tooltip for the whole category.
 */
function phaseLines(title: string, values: PhaseValues): EChartsCoreOption {
  return {
    title: { text: title, left: 'center' },
    toolbox: ZOOM_TOOLBOX,
    tooltip: { trigger: 'axis' },
    series: PHASE_SERIES.map((name) => ({
      name,
      type: 'line',
      stack: 'total',
      showSymbol: false,
      symbol: 'none',
      data: values[name],
    })),
  };
}

/** Zoom that leaves the data unfiltered, by `type` on the axes given. */
const zoom = (type: 'slider' | 'inside', axis: 'xAxisIndex' | 'yAxisIndex') => ({
  type,
  [axis]: 0,
  filterMode: 'none',
});

const hourLabels = () => Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

// ---- GaugeRing ------------------------------------------------------------------------------

export const GAUGE_RING_SAMPLE = { value: 96, name: '合格率' };
const RING_BORDER = '#0F87DD';

export function gaugeRingOption(): EChartsCoreOption {
  return {
    title: { text: '频率', left: 'center' },
    series: [
      {
        type: 'gauge',
        startAngle: 90,
        endAngle: -270,
        pointer: { show: false },
        progress: {
          show: true,
          overlap: false,
          roundCap: true,
          clip: false,
          itemStyle: { borderWidth: 1, borderColor: RING_BORDER },
        },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        data: [{ ...GAUGE_RING_SAMPLE }],
        title: { offsetCenter: ['0%', '30%'], fontSize: 14 },
        detail: {
          offsetCenter: ['0%', '-30%'],
          valueAnimation: true,
          width: 50,
          height: 14,
          fontSize: 14,
          color: 'inherit',
          borderColor: 'inherit',
          borderWidth: 1,
          borderRadius: 20,
          formatter: '{value}%',
        },
      },
    ],
  };
}

// ---- LineBar --------------------------------------------------------------------------------

export const LINE_BAR_LEGEND = [
  '正向有功电度',
  '反向有功电度',
  '正向无功电度',
  '反向无功电度',
  '平均功率因数',
] as const;

/** Twelve days of one month, with the energies of each day and its average power factor. */
export const LINE_BAR_SAMPLE = {
  days: Array.from({ length: 12 }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`),
  forwardActive: [8620, 9140, 8875, 9630, 10120, 7980, 7450, 9310, 9860, 10540, 9720, 8890],
  forwardReactive: [3120],
  reverseActive: [420, 380, 455, 510, 390, 305, 280, 465, 430, 520, 475, 410],
  reverseReactive: [160],
  powerFactor: [0.972, 0.968, 0.975, 0.971, 0.966, 0.978, 0.974, 0.969, 0.965, 0.973, 0.977, 0.97],
};

const kwh = (value: unknown) => `${String(value)} kWh`;

export function lineBarOption(): EChartsCoreOption {
  const s = LINE_BAR_SAMPLE;
  const bar = (name: string, data: number[]) => ({
    name,
    type: 'bar',
    tooltip: { valueFormatter: kwh },
    data,
  });
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross', crossStyle: { color: '#999' } },
    },
    toolbox: {
      feature: {
        dataView: { show: true, readOnly: false },
        magicType: { show: true, type: ['line', 'bar'] },
        restore: { show: true },
        saveAsImage: { show: true },
      },
    },
    legend: { bottom: 0, data: [...LINE_BAR_LEGEND] },
    xAxis: [{ type: 'category', data: s.days, axisPointer: { type: 'shadow' } }],
    yAxis: [
      {
        type: 'value',
        name: '有功电度/无功电度',
        min: 0,
        max: 12000,
        interval: 2000,
        axisLabel: { formatter: '{value} kWh' },
      },
      {
        type: 'value',
        name: '平均功率因数',
        min: 0.96,
        max: 0.98,
        interval: 0.005,
        axisLabel: { formatter: '{value}' },
      },
    ],
    series: [
      bar('正向有功电度', s.forwardActive),
      bar('正向无功电度', s.forwardReactive),
      bar('反向有功电度', s.reverseActive),
      bar('反向无功电度', s.reverseReactive),
      {
        name: '平均功率因数',
        type: 'line',
        yAxisIndex: 1,
        tooltip: { valueFormatter: (value: unknown) => String(value) },
        data: s.powerFactor,
      },
    ],
  };
}

// ---- LineStack, LineStack2 ------------------------------------------------------------------

/** A series' last point drawn as an arrow pointing along the line. */
const arrowPoint = (value: number) => ({
  value,
  symbol: 'arrow',
  symbolSize: 8,
  symbolRotate: -90,
});

const STACK_CATEGORIES = ['昨日', '今日'];

function stackedLines(
  yName: string,
  series: Array<{ name?: string; data: Array<number | string> }>,
): EChartsCoreOption {
  return {
    xAxis: { type: 'category', boundaryGap: false, data: STACK_CATEGORIES },
    yAxis: { type: 'value', name: yName, position: 'left', alignTicks: true },
    series: series.map(({ name, data }, i) => ({
      ...(name === undefined ? {} : { name }),
      type: 'line',
      stack: 'total',
      ...(i === 0 ? { symbol: 'circle', symbolSize: 8 } : {}),
      data: [...data.slice(0, -1), arrowPoint(Number(data[data.length - 1]))],
    })),
  };
}

/** The transformer's load rate: two stacked shares of a percentage axis. */
export const LINE_STACK_SAMPLE = [
  [38, 46],
  [21, 27],
];

export function lineStackOption(): EChartsCoreOption {
  return stackedLines(
    '%',
    LINE_STACK_SAMPLE.map((data) => ({ data })),
  );
}

export const LINE_STACK2_LEGEND = ['P', 'Pa', 'Pb', 'Pc'] as const;

export function lineStack2Option(): EChartsCoreOption {
  return {
    legend: { data: [...LINE_STACK2_LEGEND] },
    // No figure at the first category ("-"), 0 at the second.
    ...stackedLines('kW', [
      { name: 'P', data: ['-', 0] },
      { name: 'Pa', data: ['-', 0] },
    ]),
  };
}

// ---- LineZoom -------------------------------------------------------------------------------

export const LINE_ZOOM_TITLE = '直流屏测试表计 蓄电池总电流';

/** The first seven hours of a day for the four phases. */
export const LINE_ZOOM_SAMPLE: PhaseValues = {
  p: [120, 132, 101, 134, 90, 230, 210],
  pa: [42, 45, 33, 44, 31, 78, 71],
  pb: [39, 43, 34, 46, 29, 76, 68],
  pc: [39, 44, 34, 44, 30, 76, 71],
};

export function lineZoomOption(): EChartsCoreOption {
  return {
    ...phaseLines(LINE_ZOOM_TITLE, LINE_ZOOM_SAMPLE),
    legend: { bottom: 0, data: [...PHASE_SERIES] },
    xAxis: { type: 'category', data: hourLabels() },
    yAxis: { type: 'value', name: 'kWh' },
    dataZoom: [zoom('slider', 'yAxisIndex'), zoom('inside', 'yAxisIndex')],
  };
}

// ---- MixZoomOnValue -------------------------------------------------------------------------

export const MIX_ZOOM_TITLE = '1#进线 03-01 00:00~24:00 有功功率';

/** 21 times through 1 March, 70 minutes apart: "03-01 00:00" to "03-01 23:20". */
export const MIX_ZOOM_TIMES = Array.from({ length: 21 }, (_, i) => {
  const minutes = i * 70;
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `03-01 ${hh}:${mm}`;
});

/** 200 figures, all zero but for one run of ten equal values. */
function burst(start: number, value: number): number[] {
  return Array.from({ length: 200 }, (_, i) => (i >= start && i < start + 10 ? value : 0));
}

export const MIX_ZOOM_SAMPLE: PhaseValues = {
  p: Array.from({ length: 200 }, () => 0),
  pa: burst(3, 0.12),
  pb: burst(8, 0.2),
  pc: burst(14, 0.15),
};

export function mixZoomOnValueOption(): EChartsCoreOption {
  return {
    ...phaseLines(MIX_ZOOM_TITLE, MIX_ZOOM_SAMPLE),
    // The legend stands at the left, clear of the centred title on a low chart, and the value
    // axis's name along the axis, clear of the legend on a tall one.
    legend: { top: '5%', left: 10, data: [...PHASE_SERIES] },
    xAxis: { type: 'category', data: MIX_ZOOM_TIMES },
    yAxis: {
      type: 'value',
      name: 'KW',
      nameLocation: 'middle',
      nameGap: 45,
      min: 0,
      max: 0.6,
      interval: 0.05,
    },
    dataZoom: [
      zoom('slider', 'xAxisIndex'),
      zoom('slider', 'yAxisIndex'),
      zoom('inside', 'xAxisIndex'),
      zoom('inside', 'yAxisIndex'),
    ],
  };
}
