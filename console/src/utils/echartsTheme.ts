// The named colour theme "macarons" of the console's sample charts: soft, clearly separated
// series colours. Importing this module registers it; charts created with the name before that
// get the library's default colours.
import echarts from './echarts';

export const MACARONS = 'macarons';

const COLORS = [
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
];

echarts.registerTheme(MACARONS, {
  color: COLORS,
  backgroundColor: 'rgba(0,0,0,0)',
  title: { textStyle: { color: '#008acd', fontWeight: 'normal' } },
  categoryAxis: { axisLine: { lineStyle: { color: '#008acd' } }, splitLine: { show: false } },
  valueAxis: {
    axisLine: { lineStyle: { color: '#008acd' } },
    splitArea: {
      show: true,
      areaStyle: { color: ['rgba(250,250,250,0.1)', 'rgba(200,200,200,0.1)'] },
    },
    splitLine: { lineStyle: { color: ['#eee'] } },
  },
  line: { smooth: true, symbol: 'emptyCircle', symbolSize: 3 },
  gauge: {
    axisLine: {
      lineStyle: {
        color: [
          [0.2, '#2ec7c9'],
          [0.8, '#5ab1ef'],
          [1, '#d87a80'],
        ],
      },
    },
  },
});
