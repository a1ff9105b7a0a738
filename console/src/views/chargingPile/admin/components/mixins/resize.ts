import { onActivated, onBeforeUnmount, onDeactivated, onMounted, type ShallowRef } from 'vue';
import type { ECharts } from '@/utils/echarts';
import { debounce, type Debounced } from '@/utils/index';

export const RESIZE_WAIT = 100;

/**
 * The admin dashboard's charts follow window resizes and the side menu's width transitions with
 * one delayed call made when they are placed. A hidden kept view stops listening but keeps that
 * call, and when shown again only listens anew: its charts keep their size until the next resize.
 * Gives its listening steps and state under the names the charts offer them.
 */
export function useResize(chart: ShallowRef<ECharts | undefined>) {
  let $_resizeHandler: Debounced<[]> | undefined;
  let $_sidebarElm: Element | undefined;

  const $_sidebarResizeHandler = (event: Event) => {
    if ((event as TransitionEvent).propertyName === 'width') $_resizeHandler?.();
  };

  function $_initResizeEvent() {
    if ($_resizeHandler) window.addEventListener('resize', $_resizeHandler);
  }
  function $_destroyResizeEvent() {
    if ($_resizeHandler) window.removeEventListener('resize', $_resizeHandler);
  }
  function $_initSidebarResizeEvent() {
    $_sidebarElm = document.getElementsByClassName('sidebar-container')[0];
    $_sidebarElm?.addEventListener('transitionend', $_sidebarResizeHandler);
  }
  function $_destroySidebarResizeEvent() {
    $_sidebarElm?.removeEventListener('transitionend', $_sidebarResizeHandler);
  }
  function listen() {
    $_initResizeEvent();
    $_initSidebarResizeEvent();
  }
  function unlisten() {
    $_destroyResizeEvent();
    $_destroySidebarResizeEvent();
  }

  onMounted(() => {
    $_resizeHandler = debounce(() => chart.value?.resize(), RESIZE_WAIT);
    listen();
  });
  // Adding the same listener twice has no effect, so the first showing changes nothing.
  onActivated(listen);
  onDeactivated(unlisten);
  onBeforeUnmount(unlisten);

  return {
    $_initResizeEvent,
    $_destroyResizeEvent,
    $_initSidebarResizeEvent,
    $_destroySidebarResizeEvent,
    $_sidebarResizeHandler,
    get $_resizeHandler() {
      return $_resizeHandler;
    },
    get $_sidebarElm() {
      return $_sidebarElm;
    },
  };
}
