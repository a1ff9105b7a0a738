// The chart records of the phone's chart components as ECharts options, so that the same four
// charts can be drawn by ECharts for comparison.
import { BarChart, GaugeChart, LineChart } from 'echarts/charts';
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { ComposeOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { labelInterval, valueScale } from '@/components/charts/axis';
import type {
  CategoryAxisOptions,
  ChartRecords,
  Padding,
  ValueAxisOptions,
} from '@/components/charts/records';

// The core build draws nothing by itself: a chart type, component or renderer that an option below
// relies on has to be registered here before a chart is created.
echarts.use([LineChart, BarChart, GaugeChart, GridComponent, TooltipComponent, SVGRenderer]);

/**
 * Limited to the parts registered above, so an option for another series type does not type-check.
 */
export type EChartsOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GaugeSeriesOption
  | GridComponentOption
  | TooltipComponentOption
>;

/**
 * Passed on from here so that importing it also runs the registration.
 */
export { echarts };

/**
 * Padding is ordered top, right, bottom, left, as in CSS. The outer bounds mode keeps the axis
 * labels inside that same box instead of letting them spill past it.
 */
const grid = ([top, right, bottom, left]: Padding) => ({
  top,
  right,
  bottom,
  left,
  outerBoundsMode: 'same' as const,
});

/**
 * With type "grid" each category gets a band and its point sits in the middle; otherwise the first
 * and last points lie on the plot's edges. The label interval is worked out from the number of
 * categories and the wanted label count, and hideOverlap stays off so that ECharts drops no
 * further labels.
 */
function categoryAxis(categories: string[], axis: CategoryAxisOptions) {
  return {
    type: 'category' as const,
    data: categories,
    boundaryGap: axis.type === 'grid',
    axisLine: { show: axis.axisLine },
    axisTick: { show: false },
    splitLine: {
      show: axis.gridLines,
      lineStyle: { color: axis.gridColor, type: 'dashed' as const },
    },
    axisLabel: { interval: labelInterval(categories.length, axis.labelCount), hideOverlap: false },
  };
}

/**
 * The result of valueScale is spread after splitNumber and minInterval, so a key it shares with
 * them wins, while the keys below it win over the scale. A dash length of 4 gives 4 on and 4 off;
 * a grid type other than "dash" is drawn solid.
 */
function valueAxis(values: number[], axis: ValueAxisOptions) {
  const dash = axis.gridType === 'dash' ? [axis.dashLength, axis.dashLength] : ('solid' as const);
  return {
    type: 'value' as const,
    name: axis.showTitle ? axis.title : '',
    nameGap: 8,
    nameTextStyle: { align: 'left' as const },
    splitNumber: axis.splitNumber,
    minInterval: 1,
    ...valueScale(values, axis.splitNumber),
    axisLine: { show: axis.axisLine },
    axisTick: { show: false },
    splitLine: { show: true, lineStyle: { color: axis.gridColor, type: dash } },
    axisLabel: { formatter: (value: number) => value.toFixed(axis.decimals) },
  };
}

/**
 * Area and column charts share the two axis helpers, while gauge and arcbar both become an ECharts
 * gauge series and have no axes or grid.
 */
export function toEchartsOption(records: ChartRecords): EChartsOption {
  switch (records.type) {
    case 'area': {
      const { data, options } = records;
      const [series] = data.series;
      return {
        color: options.color,
        grid: grid(options.padding),
        tooltip: {
          trigger: 'axis',
          borderColor: options.tooltip.borderColor,
          // One formatter serves the whole tooltip, so the first series' format is applied to the
          // values of the others too. Without one the value is shown as plain text.
          valueFormatter: (v) => (series?.format ? series.format(Number(v)) : String(v)),
        },
        xAxis: categoryAxis(data.categories, options.categoryAxis),
        yAxis: valueAxis(series?.data ?? [], options.valueAxis),
        series: data.series.map((s) => ({
          type: 'line' as const,
          name: s.name,
          data: s.data,
          smooth: options.area.type === 'curve',
          showSymbol: false,
          symbol: 'emptyCircle',
          lineStyle: { width: options.area.width },
          areaStyle: { opacity: options.area.opacity },
        })),
      };
    }
    // The value axis is scaled from the first series alone, as in the area chart, and an empty
    // series list scales from no values. Rounded columns get a radius of half their width, so a
    // width of 12 gives 6.
    case 'column': {
      const { data, options } = records;
      return {
        color: options.color,
        grid: grid(options.padding),
        tooltip: {
          trigger: 'axis',
          axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } },
        },
        xAxis: categoryAxis(data.categories, options.categoryAxis),
        yAxis: valueAxis(data.series[0]?.data ?? [], options.valueAxis),
        series: data.series.map((s) => ({
          type: 'bar' as const,
          name: s.name,
          data: s.data,
          barWidth: options.column.width,
          itemStyle: { borderRadius: options.column.rounded ? options.column.width / 2 : 0 },
        })),
      };
    }
    case 'gauge': {
      const { data, options } = records;
      const { gauge } = options;
      // A category's value is the share of the dial, from 0 to 1, at which its colour band ends.
      // The first one also places the pointer: with min 0, max 200 and a share of 0.25 it points
      // at 50. Without categories it rests at min.
      const share = data.categories[0]?.value ?? 0;
      // Half turns clockwise become degrees counter-clockwise.
      const start = 360 - gauge.startAngle * 180;
      // The remainder is taken twice because % keeps the sign of a negative difference. From 0.75
      // to 0.25 the difference is -0.5, which becomes 1.5 half turns, or 270 degrees; the start is
      // 360 - 135 = 225 and the end 225 - 270 = -45. The sweep is subtracted because the dial runs
      // clockwise. Angles that are equal or a full turn apart give 0.
      const sweep = ((((gauge.endAngle - gauge.startAngle) % 2) + 2) % 2) * 180;
      return {
        color: options.color,
        series: [
          {
            type: 'gauge',
            startAngle: start,
            endAngle: start - sweep,
            min: gauge.min,
            max: gauge.max,
            splitNumber: gauge.splitLine.splitNumber,
            radius: '85%',
            axisLine: {
              lineStyle: {
                width: gauge.width,
                color: data.categories.map((c) => [c.value, c.color] as [number, string]),
              },
            },
            axisTick: {
              splitNumber: gauge.splitLine.childNumber,
              length: gauge.splitLine.childWidth,
              lineStyle: { color: gauge.splitLine.color },
            },
            splitLine: {
              length: gauge.splitLine.width,
              lineStyle: { color: gauge.splitLine.color },
            },
            axisLabel: { color: gauge.labelColor, distance: 28 },
            pointer: { width: gauge.pointer.width, itemStyle: { color: 'auto' } },
            anchor: { show: false },
            title: {
              offsetCenter: [0, options.subtitle.offsetY],
              fontSize: options.subtitle.size,
              color: options.subtitle.color,
            },
            detail: {
              offsetCenter: [0, options.title.offsetY],
              fontSize: options.title.size,
              color: options.title.color,
              // Replaces the number ECharts would print here, which is the pointer's position.
              formatter: () => options.title.text,
            },
            data: [
              { value: gauge.min + share * (gauge.max - gauge.min), name: options.subtitle.text },
            ],
          },
        ],
      };
    }
    // A progress ring made from a gauge: 225 down to -135 is a full 360 degrees clockwise,
    // starting at the lower left. The series' data is a single share on a scale of 0 to 1, so 0.4
    // fills 144 degrees. The axis line's one stop at 1 paints the whole ring in the background
    // colour, under the progress arc of the same width. At least one series has to be present, as
    // its colour is read directly.
    case 'arcbar': {
      const { data, options } = records;
      const [series] = data.series;
      const width = options.arcbar.width;
      return {
        series: [
          {
            type: 'gauge',
            startAngle: 225,
            endAngle: -135,
            min: 0,
            max: 1,
            radius: '92%',
            progress: { show: true, width, itemStyle: { color: series.color } },
            axisLine: { lineStyle: { width, color: [[1, options.arcbar.backgroundColor]] } },
            axisTick: { show: false },
            splitLine: { show: false },
            axisLabel: { show: false },
            pointer: { show: false },
            anchor: { show: false },
            title: {
              offsetCenter: [0, '32%'],
              fontSize: options.subtitle.size,
              color: options.subtitle.color,
            },
            detail: {
              offsetCenter: [0, '-8%'],
              fontSize: options.title.size,
              color: options.title.color,
              // The title text stands in the middle instead of the raw share, such as 0.4.
              formatter: () => options.title.text,
            },
            data: [{ value: Number(series.data), name: options.subtitle.text }],
          },
        ],
      };
    }
  }
}
