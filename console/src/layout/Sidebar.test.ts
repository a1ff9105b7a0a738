/*
 * Mounts the side menu over a small tree of records and clicks through it as a user would. The
 * tests read the outcome from the rendered titles, the router's current path and a spy on
 * window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { useUserStore } from '@/store/user';
import type { MenuRecord } from '@/types/shell';
import Sidebar from './Sidebar.vue';

/**
 * Holds one case of each kind: a directory within a directory, a page with a stored query, a page
 * with showed false, and an external entry with frame true.
 */
const MENUS: MenuRecord[] = [
  {
    menuId: 1,
    menuName: '报表',
    menuIcon: 'chart',
    menuType: 1,
    path: '/reports',
    component: '',
    children: [
      {
        menuId: 11,
        menuName: '年度',
        menuType: 1,
        path: '/reports/year',
        component: '',
        children: [
          {
            menuId: 111,
            menuName: '发电量',
            path: '/reports/year/energy',
            component: 'index',
            query: '{"tab":"2"}',
          },
        ],
      },
      {
        menuId: 12,
        menuName: '隐藏页',
        path: '/reports/hidden',
        component: 'index',
        showed: false,
      },
      {
        menuId: 13,
        menuName: '文档',
        path: 'https://example.cn/doc',
        component: '',
        menuType: 2,
        frame: true,
      },
    ],
  },
];

async function setup() {
  const pinia = createPinia();
  setActivePinia(pinia);
  useUserStore().menus = MENUS;
  // The catch-all route lets any menu path resolve, so the tests can read the resulting address
  // without real pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  });
  await router.push('/');
  const wrapper = mount(Sidebar, {
    props: { collapsed: false },
    global: { plugins: [pinia, router] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router };
}

// The wrapper is attached to the document body and is not unmounted by the tests, so its markup is
// removed here. Restoring the mocks gives window.open back.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('side menu', () => {
  it('shows the entries to any depth, leaves hidden ones out, and opens a page with its query', async () => {
    const { wrapper, router } = await setup();
    const titles = () => wrapper.findAll('.el-sub-menu__title').map((t) => t.text());
    expect(titles()).toEqual(['报表', '年度']);
    expect(wrapper.text()).not.toContain('隐藏页');
    expect(wrapper.find('.el-sub-menu__title use').attributes('href')).toBe('#icon-chart');
    // The directories are opened from the outside in, since the page to click lies two levels
    // down.
    await wrapper.findAll('.el-sub-menu__title')[0].trigger('click');
    await wrapper.findAll('.el-sub-menu__title')[1].trigger('click');
    await flushPromises();
    // The first item in document order is the page under the inner directory. Its stored query
    // {"tab":"2"} ends up in the address as ?tab=2.
    await wrapper.find('.el-menu-item').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/reports/year/energy?tab=2');
  });

  it('opens an external entry in a new window, leaving the route alone', async () => {
    // The stub keeps the test environment from trying to open a window and records the arguments.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { wrapper, router } = await setup();
    await wrapper.findAll('.el-sub-menu__title')[0].trigger('click');
    await flushPromises();
    // Looked up by its text because other menu items may be rendered before it.
    const doc = wrapper.findAll('.el-menu-item').find((item) => item.text() === '文档')!;
    await doc.trigger('click');
    expect(opened).toHaveBeenCalledWith('https://example.cn/doc', '_blank', 'noopener');
    expect(router.currentRoute.value.fullPath).toBe('/');
  });
});
