import { onActivated, onBeforeUnmount, onDeactivated, onMounted, type ShallowRef } from 'vue';
import type { ECharts } from '@/utils/echarts';
import { debounce, type Debounced } from '@/utils/index';

export const RESIZE_WAIT = 100;

/**
 * The admin dashboard's charts follow window resizes and the side menu's width transitions with
 * one delayed call made when they are placed. A hidden kept view stops listening but keeps that
 * call, and when shown again only listens anew: its charts keep their size until the next resize.
 */
export function useResize(chart: ShallowRef<ECharts | undefined>) {
  let resizeHandler: Debounced<[]> | undefined;
  let sidebarElm: Element | undefined;

  const sidebarResizeHandler = (event: Event) => {
    if ((event as TransitionEvent).propertyName === 'width') resizeHandler?.();
  };

  function initResizeEvent() {
    if (resizeHandler) window.addEventListener('resize', resizeHandler);
  }
  function destroyResizeEvent() {
    if (resizeHandler) window.removeEventListener('resize', resizeHandler);
  }
  function initSidebarResizeEvent() {
    sidebarElm = document.getElementsByClassName('sidebar-container')[0];
    sidebarElm?.addEventListener('transitionend', sidebarResizeHandler);
  }
  function destroySidebarResizeEvent() {
    sidebarElm?.removeEventListener('transitionend', sidebarResizeHandler);
  }
  function listen() {
    initResizeEvent();
    initSidebarResizeEvent();
  }
  function unlisten() {
    destroyResizeEvent();
    destroySidebarResizeEvent();
  }

  onMounted(() => {
    resizeHandler = debounce(() => chart.value?.resize(), RESIZE_WAIT);
    listen();
  });
  // Adding the same listener twice has no effect, so the first showing changes nothing.
  onActivated(listen);
  onDeactivated(unlisten);
  onBeforeUnmount(unlisten);
}
