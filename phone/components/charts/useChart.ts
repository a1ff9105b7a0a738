import { onBeforeUnmount, type Ref } from 'vue';
import { echarts, type ChartOption } from './echarts';

/**
 * The one lifecycle of the phone's charts: draw once into the element, follow the element's size
 * (a chart created while its tab is hidden would otherwise stay at zero size), and release the
 * chart with the component. Charts never redraw from new props; pages re-create them instead.
 * When the first drawing has finished the element carries `data-chart-drawn`.
 */
export function useChart(el: Ref<HTMLElement | null | undefined>) {
  let chart: ReturnType<typeof echarts.init> | undefined;
  let observer: ResizeObserver | undefined;

  function draw(option: ChartOption): void {
    const target = el.value;
    if (!target || chart) return;
    chart = echarts.init(target, undefined, { renderer: 'svg' });
    chart.on('finished', () => {
      target.dataset.chartDrawn = 'true';
    });
    // Drawn once and left standing: without animation the chart appears at its final shape and
    // its drawing ends on the first frame.
    chart.setOption({ ...option, animation: false });
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => chart?.resize());
      observer.observe(target);
    }
  }

  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = undefined;
    chart?.dispose();
    chart = undefined;
  });

  return { draw };
}
