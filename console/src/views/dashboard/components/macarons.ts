// The colour theme "macarons" of the charting library, registered under its name the first time a
// sample chart is loaded. Other views (the cache monitor) create charts with the same name and
// rely on this registration; before it the library's default colours apply.
import echarts from '@/utils/echarts';

/**
 * Used both for the registration below and by the sample charts at init. A view that spells the
 * name itself must be changed along with it.
 */
export const THEME = 'macarons';

/**
 * Order matters: series take these colours in turn, and after the twentieth the list starts again.
 * The first entry also colours the toolbox icons.
 */
const palette = [
  '#2ec7c9',
  '#b6a2de',
  '#5ab1ef',
  '#ffb980',
  '#d87a80',
  '#8d98b3',
  '#e5cf0d',
  '#97b552',
  '#95706d',
  '#dc69aa',
  '#07a2a4',
  '#9a7fd1',
  '#588dd5',
  '#f5994e',
  '#c05050',
  '#59678c',
  '#c9ab00',
  '#7eb00a',
  '#6f5553',
  '#c14089',
];

/**
 * One object serves category and value axes, so an edit here changes both; the gauge has an axis
 * line of its own.
 */
const axisLine = { lineStyle: { color: '#008acd' } };
/**
 * A list of colours is used in turn by successive lines; with a single entry all are alike.
 */
const splitLine = { lineStyle: { color: ['#eee'] } };

/**
 * Keys are ECharts component and series names, and an option a chart sets itself wins over them.
 * Gauge colours are pairs of upper limit and colour: at 0.5 of the range the second applies, above
 * 0.8 the third.
 */
export const macarons = {
  color: palette,
  title: { textStyle: { fontWeight: 'normal', color: '#008acd' } },
  visualMap: { itemWidth: 15, color: ['#5ab1ef', '#e0ffff'] },
  toolbox: { iconStyle: { borderColor: palette[0] } },
  tooltip: {
    borderWidth: 0,
    backgroundColor: 'rgba(50,50,50,0.5)',
    textStyle: { color: '#FFF' },
    axisPointer: {
      type: 'line',
      lineStyle: { color: '#008acd' },
      crossStyle: { color: '#008acd' },
      shadowStyle: { color: 'rgba(200,200,200,0.2)' },
    },
  },
  dataZoom: {
    dataBackgroundColor: '#efefff',
    fillerColor: 'rgba(182,162,222,0.2)',
    handleColor: '#008acd',
  },
  grid: { borderColor: '#eee' },
  categoryAxis: { axisLine, splitLine },
  valueAxis: {
    axisLine,
    splitArea: {
      show: true,
      areaStyle: { color: ['rgba(250,250,250,0.1)', 'rgba(200,200,200,0.1)'] },
    },
    splitLine,
  },
  timeline: {
    lineStyle: { color: '#008acd' },
    controlStyle: { color: '#008acd', borderColor: '#008acd' },
    symbol: 'emptyCircle',
    symbolSize: 3,
  },
  line: { smooth: true, symbol: 'emptyCircle', symbolSize: 3 },
  candlestick: {
    itemStyle: { color: '#d87a80', color0: '#2ec7c9' },
    lineStyle: { width: 1, color: '#d87a80', color0: '#2ec7c9' },
    areaStyle: { color: '#2ec7c9', color0: '#b6a2de' },
  },
  scatter: { symbol: 'circle', symbolSize: 4 },
  map: {
    itemStyle: { color: '#ddd' },
    areaStyle: { color: '#fe994e' },
    label: { color: '#d87a80' },
  },
  graph: { itemStyle: { color: '#d87a80' }, linkStyle: { color: '#2ec7c9' } },
  gauge: {
    axisLine: {
      lineStyle: {
        color: [
          [0.2, '#2ec7c9'],
          [0.8, '#5ab1ef'],
          [1, '#d87a80'],
        ],
        width: 10,
      },
    },
    axisTick: { splitNumber: 10, length: 15, lineStyle: { color: 'auto' } },
    splitLine: { length: 22, lineStyle: { color: 'auto' } },
    pointer: { width: 5 },
  },
};

// Runs as a side effect of importing the module. ECharts looks the theme up at init, so charts
// created earlier are not recoloured.
echarts.registerTheme(THEME, macarons);
