import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { onLoad, onShow } from './hooks';
import PageStack from './PageStack.vue';
import { navigateBack, navigateTo, reLaunch, resetPageStack, switchTab } from './stack';

const events: string[] = [];

/** A page that records its hooks; onShow is registered first to check that onLoad still leads. */
function probe(name: string) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name}:show`));
      onLoad((query) => events.push(`${name}:load ${JSON.stringify(query)}`));
      onMounted(() => events.push(`${name}:mounted`));
      return () => h('div', { class: 'probe' }, name);
    },
  });
}

vi.mock('./pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('./pages')>();
  const PAGES = original.PAGES.map((page) => ({
    ...page,
    load: async () => ({ default: probe(page.path.split('/').pop()!) }),
  }));
  return {
    ...original,
    PAGES,
    findPage: (path: string) => PAGES.find((page) => page.path === path),
  };
});

const visible = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.page-host')
    .filter((host) => (host.element as HTMLElement).style.display !== 'none')
    .map((host) => host.attributes('data-page'));

beforeEach(() => {
  events.length = 0;
  resetPageStack();
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  document.body.innerHTML = '<div id="launch-screen"></div>';
});

describe('page stack view', () => {
  it('runs onLoad, onShow and mounted once per page, and onShow again on its return', async () => {
    reLaunch('/pages/views/home');
    const wrapper = mount(PageStack);
    await flushPromises();
    navigateTo('/pages/views/InverterDetails?id=7');
    await flushPromises();
    navigateBack();
    await flushPromises();
    switchTab('/pages/views/user');
    await flushPromises();
    switchTab('/pages/views/home');
    await flushPromises();
    expect(events).toEqual([
      'home:load {}',
      'home:show',
      'home:mounted',
      'InverterDetails:load {"id":"7"}',
      'InverterDetails:show',
      'InverterDetails:mounted',
      'home:show',
      'user:load {}',
      'user:show',
      'user:mounted',
      'home:show',
    ]);
    expect(visible(wrapper)).toEqual(['pages/views/home']);
    wrapper.unmount();
  });

  it('shows the top page only, the tab bar on tab pages, and closes the launch screen', async () => {
    reLaunch('/pages/views/home');
    const wrapper = mount(PageStack, { attachTo: document.body });
    await flushPromises();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(wrapper.find('.tab-bar').exists()).toBe(true);
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('总览');
    navigateTo('/pages/views/agreement');
    await flushPromises();
    expect(visible(wrapper)).toEqual(['pages/views/agreement']);
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
    wrapper.unmount();
  });

  it('switches tabs from the tab bar, and a restart creates the tab pages anew', async () => {
    reLaunch('/pages/views/home');
    const wrapper = mount(PageStack);
    await flushPromises();
    await wrapper.findAll('.tab-bar__item')[3].trigger('click');
    await flushPromises();
    expect(visible(wrapper)).toEqual(['pages/views/user']);
    reLaunch('/pages/login/login');
    await flushPromises();
    switchTab('/pages/views/user');
    await flushPromises();
    expect(events.filter((event) => event.startsWith('user:load'))).toHaveLength(2);
    expect(wrapper.findAll('.page-host')).toHaveLength(1);
    wrapper.unmount();
  });

  it('renders a page whose code has loaded in the same pass as the navigation to it', async () => {
    const { loadPage } = await import('./preload');
    const { findPage } = await import('./pages');
    await loadPage(findPage('pages/views/agreement1')!);
    reLaunch('/pages/views/home');
    const wrapper = mount(PageStack);
    await flushPromises();
    navigateTo('/pages/views/agreement1');
    await nextTick();
    expect(wrapper.find('[data-page="pages/views/agreement1"] .probe').text()).toBe('agreement1');
    wrapper.unmount();
  });
});
