/* eslint-disable vue/one-component-per-file -- the kept page beside the view shown instead */
// The monitor pages that wait under a locked mask, left before their answer arrives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * A flag, not a counter: loading sets it to 1 and closeLoading to 0, however often either is
 * called.
 */
const mask = vi.hoisted(() => ({ shown: 0 }));
vi.mock('@/plugins/modal', () => ({
  modal: {
    loading: vi.fn(() => (mask.shown = 1)),
    closeLoading: vi.fn(() => (mask.shown = 0)),
    msgError: vi.fn(),
  },
}));
/**
 * One resolve function per request sent, in order, so a test can answer late and also count the
 * requests.
 */
const answers = vi.hoisted(() => ({ settle: [] as ((body: unknown) => void)[] }));
const waiting = () => new Promise((resolve) => answers.settle.push(resolve));
vi.mock('@/api/monitor/cache', () => ({ getCache: waiting }));
vi.mock('@/api/monitor/server', () => ({ getServer: waiting }));

/**
 * Imported only here because the API mock factories read waiting, an ordinary constant; a static
 * import would run them before it is set.
 */
const { default: CachePage } = await import('./cache/index.vue');
const { default: ServerPage } = await import('./server/index.vue');

const Elsewhere = defineComponent({ name: 'Elsewhere', render: () => h('p', 'elsewhere') });

/** The page kept alive as the console keeps its open tabs, and a switch to another view. */
function keptPage(page: Component) {
  // Changing this ref swaps the view inside KeepAlive, which deactivates the page instead of
  // unmounting it; unmounting the wrapper is what closes the tab for good.
  const shown = ref<Component>(page);
  const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, [h(shown.value)]) }), {
    attachTo: document.body,
  });
  return { wrapper, shown };
}

beforeEach(() => {
  mask.shown = 0;
  // A new array is enough, since waiting looks up answers.settle at each call.
  answers.settle = [];
});

describe.each([
  ['cache', CachePage],
  ['server', ServerPage],
])('the %s page left while it loads', (_name, page) => {
  it('lifts its mask when its tab is closed, and an answer after that puts up none', async () => {
    const { wrapper } = keptPage(page);
    await flushPromises();
    expect(mask.shown).toBe(1);
    wrapper.unmount();
    expect(mask.shown).toBe(0);
    // The request outlives the page, so its answer reaches a component that is already gone.
    answers.settle[0]({ code: 200, data: undefined });
    await flushPromises();
    expect(mask.shown).toBe(0);
  });

  it('lifts its mask while another view is shown, and puts it up again on coming back', async () => {
    const { wrapper, shown } = keptPage(page);
    await flushPromises();
    shown.value = Elsewhere;
    await flushPromises();
    expect(mask.shown).toBe(0);
    shown.value = page;
    await flushPromises();
    expect(mask.shown).toBe(1);
    answers.settle[0]({ code: 200, data: undefined });
    await flushPromises();
    expect(mask.shown).toBe(0);
    // Coming back put the mask up for the request still under way; no second one was sent.
    expect(answers.settle).toHaveLength(1);
    wrapper.unmount();
  });
});
