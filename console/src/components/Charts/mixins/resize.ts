import { onActivated, onBeforeUnmount, onDeactivated, onMounted, type ShallowRef } from 'vue';
import type { ECharts } from '@/utils/echarts';
import { debounce, type Debounced } from '@/utils/index';

export const RESIZE_WAIT = 100;

/**
 * Keeps a chart fitted to its element: 100 ms after the last window resize or the end of the side
 * menu's width transition, and at once when its kept view is shown again. Hidden kept views
 * listen to nothing. Gives its listening steps and state under the names the charts offer them.
 */
export function useResize(chart: ShallowRef<ECharts | undefined>) {
  let $_resizeHandler: Debounced<[]> | undefined;
  let $_sidebarElm: Element | null = null;

  const resize = () => chart.value?.resize();

  const $_sidebarResizeHandler = (event: Event) => {
    if ((event as TransitionEvent).propertyName === 'width') $_resizeHandler?.();
  };

  function initListener() {
    $_resizeHandler = debounce(resize, RESIZE_WAIT);
    window.addEventListener('resize', $_resizeHandler);
    $_sidebarElm = document.getElementsByClassName('sidebar-container')[0] ?? null;
    $_sidebarElm?.addEventListener('transitionend', $_sidebarResizeHandler);
  }

  function destroyListener() {
    if ($_resizeHandler) {
      window.removeEventListener('resize', $_resizeHandler);
      $_resizeHandler.cancel();
    }
    $_sidebarElm?.removeEventListener('transitionend', $_sidebarResizeHandler);
    $_sidebarElm = null;
    $_resizeHandler = undefined;
  }

  onMounted(initListener);
  onDeactivated(destroyListener);
  onActivated(() => {
    if (!$_resizeHandler) initListener();
    resize();
  });
  onBeforeUnmount(destroyListener);

  return {
    resize,
    initListener,
    destroyListener,
    $_sidebarResizeHandler,
    get $_resizeHandler() {
      return $_resizeHandler;
    },
    get $_sidebarElm() {
      return $_sidebarElm;
    },
  };
}
