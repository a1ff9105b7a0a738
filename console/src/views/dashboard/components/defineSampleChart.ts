/* eslint-disable vue/one-component-per-file -- factories: each call makes the component of one chart file */
// The sample charts' one lifecycle: a chart in the macarons theme, created on the render tick after
// the component is placed, kept fitted by the resize behaviour its set brings, and disposed when
// the component goes. Each chart file of the two sets is one call of these factories.
import {
  defineComponent,
  h,
  markRaw,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type PropType,
  type Ref,
  type ShallowRef,
} from 'vue';
import { RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';
import echarts, { type ECharts, type EChartsCoreOption } from '@/utils/echarts';
import { THEME } from './macarons';
import { lineOption, type LineChartData } from './sampleCharts';

// Only the sample dashboards draw radars, so the radar loads with them.
echarts.use([RadarChart, RadarComponent]);

/** A set's resize behaviour: it gives its listening steps and state, which the chart offers. */
export type UseChartResize = (chart: ShallowRef<ECharts | undefined>) => object;

const sizeProps = (height: string) => ({
  className: { type: String, default: 'chart' },
  width: { type: String, default: '100%' },
  height: { type: String, default: height },
});

function useSampleChart(el: Ref<HTMLElement | undefined>, option: () => EChartsCoreOption) {
  const chart = shallowRef<ECharts>();
  let placed = false;
  /** Creates the chart on the component's element in the theme and sets its options. */
  function initChart() {
    if (!el.value) return;
    chart.value = markRaw(echarts.init(el.value, THEME));
    chart.value.setOption(option());
  }
  onMounted(() => {
    placed = true;
    // Gone again before the tick: nothing to draw into.
    void nextTick(() => placed && initChart());
  });
  onBeforeUnmount(() => {
    placed = false;
    chart.value?.dispose();
    chart.value = undefined;
  });
  return { chart, initChart };
}

/**
 * What a chart offers its holder: its `chart`, its steps and its resize behaviour's, the changing
 * ones read when asked for.
 */
function offered(members: object, resizing: object) {
  const all = {};
  for (const source of [members, resizing])
    Object.defineProperties(all, Object.getOwnPropertyDescriptors(source));
  return all;
}

type SizeProps = { className: string; width: string; height: string };

const chartElement = (el: Ref<HTMLElement | undefined>, props: SizeProps) => () =>
  h('div', {
    ref: el,
    class: props.className,
    style: { width: props.width, height: props.height },
  });

/** A chart drawn once from built-in figures. */
export function defineStaticChart(
  name: string,
  option: () => EChartsCoreOption,
  useResize: UseChartResize,
) {
  return defineComponent({
    name,
    props: sizeProps('300px'),
    setup(props, { expose }) {
      const el = ref<HTMLElement>();
      const { chart, initChart } = useSampleChart(el, option);
      expose(offered({ chart, initChart }, useResize(chart)));
      return chartElement(el, props);
    },
  });
}

/**
 * The line chart: its two lines come from the parent, and every change of them is merged into the
 * same chart, so the lines move to their new figures instead of being drawn afresh.
 */
export function defineLineChart(useResize: UseChartResize) {
  return defineComponent({
    name: 'LineChart',
    props: {
      ...sizeProps('350px'),
      chartData: { type: Object as PropType<LineChartData>, required: true },
    },
    setup(props, { expose }) {
      const el = ref<HTMLElement>();
      const { chart, initChart } = useSampleChart(el, () => lineOption(props.chartData));
      /** Merges the record's two lines into the existing chart. */
      const setOptions = (data: Partial<LineChartData> = {}) =>
        chart.value?.setOption(lineOption(data));
      watch(() => props.chartData, setOptions, { deep: true });
      expose(offered({ chart, initChart, setOptions }, useResize(chart)));
      return chartElement(el, props);
    },
  });
}
