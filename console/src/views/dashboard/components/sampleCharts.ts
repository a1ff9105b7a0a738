// Option builders of the sample dashboards' charts, with their fixed demonstration figures. Pure,
// so the options are tested without a canvas.
import type { EChartsCoreOption } from '@/utils/echarts';

/**
 * Both the bar and the line chart use these as their category axis, so figures are matched to days
 * by position: index 0 is Monday and index 6 is Sunday.
 */
export const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Two lines of seven figures, Monday to Sunday. */
export interface LineChartData {
  expectedData: number[];
  actualData: number[];
}

/**
 * Milliseconds each kind of chart takes to draw itself in; the bars, at 6000, take six seconds.
 */
export const ANIMATION_MS = { bar: 6000, line: 2800, pie: 2600, radar: 3000 } as const;

/**
 * Name and figures of each bar series, Monday first. The three are stacked, so Monday's column is
 * 79 + 80 + 30 = 189 high and Thursday's is 3 × 334 = 1002.
 */
const BAR_SERIES: Array<[string, number[]]> = [
  ['pageA', [79, 52, 200, 334, 390, 330, 220]],
  ['pageB', [80, 52, 200, 334, 390, 330, 220]],
  ['pageC', [30, 52, 200, 334, 390, 330, 220]],
];

/**
 * The series share one stack name, which is what piles them into a single column per day;
 * different names would set the bars side by side.
 */
export function barOption(): EChartsCoreOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: 10, left: '2%', right: '2%', bottom: '3%', containLabel: true },
    xAxis: [{ type: 'category', data: WEEK_DAYS, axisTick: { alignWithLabel: true } }],
    yAxis: [{ type: 'value', axisTick: { show: false } }],
    series: BAR_SERIES.map(([name, data]) => ({
      name,
      type: 'bar',
      stack: 'vistors',
      barWidth: '60%',
      data,
      animationDuration: ANIMATION_MS.bar,
    })),
  };
}

/**
 * Called without figures, it still gives the axes, the legend and two series whose data is
 * undefined. The legend finds its series by name, so its entries must stay equal to the two series
 * names. With satisfies the option is checked against the chart type, yet callers keep the exact
 * type of the literal.
 */
export function lineOption({ expectedData, actualData }: Partial<LineChartData> = {}) {
  return {
    xAxis: { type: 'category', data: WEEK_DAYS, boundaryGap: false, axisTick: { show: false } },
    grid: { left: 10, right: 10, bottom: 20, top: 30, containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' }, padding: [5, 10] },
    yAxis: { type: 'value', axisTick: { show: false } },
    // Above the grid, in the room its top margin leaves (the library's own default is below).
    legend: { top: 0, data: ['expected', 'actual'] },
    series: [
      {
        name: 'expected',
        type: 'line',
        smooth: true,
        itemStyle: { color: '#FF005A' },
        lineStyle: { color: '#FF005A', width: 2 },
        data: expectedData,
        animationDuration: ANIMATION_MS.line,
        animationEasing: 'cubicInOut',
      },
      {
        name: 'actual',
        type: 'line',
        smooth: true,
        itemStyle: { color: '#3888fa' },
        lineStyle: { color: '#3888fa', width: 2 },
        areaStyle: { color: '#f3f8ff' },
        data: actualData,
        animationDuration: ANIMATION_MS.line,
        animationEasing: 'quadraticOut',
      },
    ],
  } satisfies EChartsCoreOption;
}

/**
 * The figures add up to 868, and the tooltip's {d} is a share of that sum: Industries shows 320 /
 * 868, or 36.87%.
 */
const PIE_ENTRIES = [
  { value: 320, name: 'Industries' },
  { value: 240, name: 'Technology' },
  { value: 149, name: 'Forex' },
  { value: 100, name: 'Gold' },
  { value: 59, name: 'Forecasts' },
];

/**
 * The radii are pixels while the centre is a share of the canvas. At a height of 300 the centre
 * lies at 114, so the largest slice can reach from 19 to 209 and leaves the bottom free for the
 * legend.
 */
export function pieOption(): EChartsCoreOption {
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    legend: { left: 'center', bottom: '10', data: PIE_ENTRIES.map((e) => e.name) },
    series: [
      {
        name: 'WEEKLY WRITE ARTICLES',
        type: 'pie',
        roseType: 'radius',
        radius: [15, 95],
        center: ['50%', '38%'],
        data: PIE_ENTRIES,
        animationEasing: 'cubicInOut',
        animationDuration: ANIMATION_MS.pie,
      },
    ],
  };
}

/**
 * Each value array follows the order of radarIndicators, Sales first and Marketing last;
 * reordering one without the other would put figures on the wrong axes.
 */
const RADAR_ENTRIES = [
  { value: [5000, 7000, 12000, 11000, 15000, 14000], name: 'Allocated Budget' },
  { value: [4000, 9000, 15000, 15000, 13000, 11000], name: 'Expected Spending' },
  { value: [5500, 11000, 12000, 15000, 12000, 12000], name: 'Actual Spending' },
];

/** The radar's indicators; the two dashboards spell the third one differently. */
export function radarIndicators(thirdName: string) {
  // Each axis is scaled by its own max, so 5000 on Sales lies as far out as 10000 on the others.
  return [
    { name: 'Sales', max: 10000 },
    { name: 'Administration', max: 20000 },
    { name: thirdName, max: 20000 },
    { name: 'Customer Support', max: 20000 },
    { name: 'Development', max: 20000 },
    { name: 'Marketing', max: 20000 },
  ];
}

/**
 * An indicator name as the radar writes it: a name of three words and more than 18 characters
 * ("Information Technology") on two lines, so that it stays whole beside a narrow radar.
 */
export function radarName(name: string): string {
  // Only the first space becomes a line break. "Information Technology" has 22 characters and its
  // space at index 11, so it is split; "Customer Support" has 16 and stays on one line, as does a
  // long name without a space, where indexOf gives -1.
  const space = name.indexOf(' ');
  return name.length > 18 && space > 0 ? `${name.slice(0, space)}\n${name.slice(space + 1)}` : name;
}

/**
 * The indicators keep their full names, and only the axis text goes through radarName. The radius
 * is a share of half the shorter side: in a canvas 300 high and wider than that it is 99 pixels
 * around a centre at 126, so the web ends near 225, above the legend.
 */
export function radarOption(thirdName: string): EChartsCoreOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    radar: {
      axisName: { formatter: radarName },
      radius: '66%',
      center: ['50%', '42%'],
      splitNumber: 8,
      splitArea: {
        areaStyle: {
          color: 'rgba(127,95,132,.3)',
          opacity: 1,
          shadowBlur: 45,
          shadowColor: 'rgba(0,0,0,.5)',
          shadowOffsetX: 0,
          shadowOffsetY: 15,
        },
      },
      indicator: radarIndicators(thirdName),
    },
    legend: { left: 'center', bottom: '10', data: RADAR_ENTRIES.map((e) => e.name) },
    series: [
      {
        type: 'radar',
        symbolSize: 0,
        areaStyle: {
          shadowBlur: 13,
          shadowColor: 'rgba(0,0,0,.2)',
          shadowOffsetX: 0,
          shadowOffsetY: 10,
          opacity: 1,
        },
        data: RADAR_ENTRIES,
        animationDuration: ANIMATION_MS.radar,
      },
    ],
  };
}
