// The charting handle of the console: ECharts with only the charts and components the views use.
// Views import it where they draw, so the library loads only with those views. The toolbox
// brings its data view, line/bar switch, restore and save-as-picture features; the radar chart
// its coordinate system. The colour theme "macarons" is registered by the sample charts when
// the first of them loads (views/dashboard/components/macarons); before that it is the default.
import * as echarts from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { withTooltipElements } from './chartTooltip';

echarts.use([
  BarChart,
  GaugeChart,
  LineChart,
  PieChart,
  RadarChart,
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
  CanvasRenderer,
]);
// Tooltips drawn without style attributes, which the Content-Security-Policy refuses.
echarts.registerPreprocessor((option) => {
  withTooltipElements(option as Record<string, unknown>);
});

export type { ECharts, EChartsCoreOption } from 'echarts/core';
export default echarts;
