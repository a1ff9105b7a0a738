/*
 * Mounts the page frame and drives it through window.onresize, with fake timers and a substituted
 * client height, to check its height, loading state and address. Mounted frames share that one
 * handler slot, so every test starts with it empty and the wrappers still listed are unmounted
 * afterwards. The last group calls claimResize and releaseResize on a plain object instead, which
 * leaves the window out of it.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import IFrame from './index.vue';
import { claimResize, releaseResize, type ResizeHandler } from './resizeSlot';

let clientHeight = 800;
const mounted: VueWrapper[] = [];

function frame(src = '/api/druid/login.html') {
  const wrapper = mount(IFrame, { props: { src } });
  mounted.push(wrapper);
  return wrapper;
}

const heightOf = (wrapper: VueWrapper) =>
  (wrapper.find('.frame-box').element as HTMLElement).style.height;

function resizeTo(height: number) {
  clientHeight = height;
  // The handler in the slot is called directly, as no event is dispatched; with an empty slot
  // nothing happens.
  window.onresize?.call(window, new UIEvent('resize'));
}

beforeEach(() => {
  vi.useFakeTimers();
  clientHeight = 800;
  // The getter reads the variable at each call, so resizeTo can change what an already mounted
  // frame measures.
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockImplementation(() => clientHeight);
  window.onresize = null;
});

afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over. Tests that unmount their own frames
  // clear the list themselves, so that no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page frame', () => {
  it('shows its address at the window height less 94.5 px, following resizes', async () => {
    const wrapper = frame();
    expect(wrapper.find('iframe').attributes('src')).toBe('/api/druid/login.html');
    expect(heightOf(wrapper)).toBe('705.5px');
    resizeTo(600);
    await wrapper.vm.$nextTick();
    expect(heightOf(wrapper)).toBe('505.5px');
  });

  it('shows the loading state for 300 ms after mounting, whatever the page does', async () => {
    const wrapper = frame();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.el-loading-mask').exists()).toBe(true);
    vi.advanceTimersByTime(299);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.el-loading-mask').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    expect(wrapper.find('.el-loading-mask').exists()).toBe(false);
  });

  it('keeps the page it was created with when its address changes', async () => {
    const wrapper = frame('/api/doc.html');
    await wrapper.setProps({ src: '/api/elsewhere.html' });
    expect(wrapper.find('iframe').attributes('src')).toBe('/api/doc.html');
  });

  it('follows resizes only in the frame mounted last, and gives the slot back when it goes', async () => {
    const before: ResizeHandler = vi.fn();
    window.onresize = before;
    const first = frame();
    const second = frame();
    resizeTo(700);
    await second.vm.$nextTick();
    // The first frame keeps 800 - 94.5 = 705.5 because the second one's handler replaced its own
    // in the slot; the second measures 700 - 94.5 = 605.5.
    expect([heightOf(first), heightOf(second)]).toEqual(['705.5px', '605.5px']);

    second.unmount();
    resizeTo(500);
    await first.vm.$nextTick();
    expect(heightOf(first)).toBe('405.5px');

    first.unmount();
    expect(window.onresize).toBe(before);
    mounted.length = 0;
  });

  it('leaves a handler put into the slot after it alone', () => {
    const wrapper = frame();
    const other: ResizeHandler = vi.fn();
    window.onresize = other;
    wrapper.unmount();
    mounted.length = 0;
    expect(window.onresize).toBe(other);
  });
});

describe('resize slot', () => {
  it('skips handlers released meanwhile when it gives the slot back', () => {
    const slot: { onresize: ResizeHandler | null } = { onresize: null };
    const [a, b, c] = [vi.fn(), vi.fn(), vi.fn()] as ResizeHandler[];
    claimResize(a, slot);
    claimResize(b, slot);
    claimResize(c, slot);
    // The slot stays as it is, since c holds it, but b is marked as released. When c goes, the
    // walk back from c meets b, skips it and reaches a, the handler that b had replaced.
    releaseResize(b, slot);
    expect(slot.onresize).toBe(c);
    releaseResize(c, slot);
    expect(slot.onresize).toBe(a);
    releaseResize(a, slot);
    expect(slot.onresize).toBe(null);
  });
});
