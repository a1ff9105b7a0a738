import { markRaw, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue';
import echarts, { type ECharts, type EChartsCoreOption } from '@/utils/echarts';

/**
 * The widgets' one lifecycle: a chart drawn once into the component's own element when mounted,
 * and disposed when the component goes. Later property changes draw nothing: pages show new data
 * by creating the widget again.
 */
export function useChart(el: Ref<HTMLElement | undefined>, option: () => EChartsCoreOption) {
  const chart = shallowRef<ECharts>();
  onMounted(() => {
    if (!el.value) return;
    chart.value = markRaw(echarts.init(el.value));
    chart.value.setOption(option());
  });
  onBeforeUnmount(() => {
    chart.value?.dispose();
    chart.value = undefined;
  });
  return chart;
}
