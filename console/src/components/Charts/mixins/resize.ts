import { onActivated, onBeforeUnmount, onDeactivated, onMounted, type ShallowRef } from 'vue';
import type { ECharts } from '@/utils/echarts';
import { debounce, type Debounced } from '@/utils/index';

export const RESIZE_WAIT = 100;

/**
 * Keeps a chart fitted to its element: 100 ms after the last window resize or the end of the side
 * menu's width transition, and at once when its kept view is shown again. Hidden kept views
 * listen to nothing.
 */
export function useResize(chart: ShallowRef<ECharts | undefined>) {
  let handler: Debounced<[]> | undefined;
  let sidebar: Element | null = null;

  const resize = () => chart.value?.resize();

  const onTransitionEnd = (event: Event) => {
    if ((event as TransitionEvent).propertyName === 'width') handler?.();
  };

  function listen() {
    handler = debounce(resize, RESIZE_WAIT);
    window.addEventListener('resize', handler);
    sidebar = document.getElementsByClassName('sidebar-container')[0] ?? null;
    sidebar?.addEventListener('transitionend', onTransitionEnd);
  }

  function unlisten() {
    if (handler) {
      window.removeEventListener('resize', handler);
      handler.cancel();
    }
    sidebar?.removeEventListener('transitionend', onTransitionEnd);
    sidebar = null;
    handler = undefined;
  }

  onMounted(listen);
  onDeactivated(unlisten);
  onActivated(() => {
    if (!handler) listen();
    resize();
  });
  onBeforeUnmount(unlisten);

  return { resize };
}
