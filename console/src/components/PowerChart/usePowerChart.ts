import { ref } from 'vue';
import type { EChartsCoreOption } from '@/utils/echarts';
import { useChart } from '@/components/Charts/useChart';

/**
 * The element a power chart draws into, with the console's chart lifecycle behind it: drawn once
 * when mounted, disposed when the component goes. Power charts do not follow resizes.
 */
export function usePowerChart(option: () => EChartsCoreOption) {
  const el = ref<HTMLElement>();
  useChart(el, option);
  return el;
}
