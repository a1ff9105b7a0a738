/*
 * Mounts AppMain with a memory router and real stores, then navigates and reads a shared log of
 * lifecycle hooks to see which views were kept. A "mounted" entry means a new instance, while a
 * kept view that returns logs only "shown". The route, the open tabs and the menu records each get
 * a test of their effect on this.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, onActivated, onDeactivated, onMounted } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { useTagsStore } from '@/store/tags';
import { useUserStore } from '@/store/user';
import AppMain from './AppMain.vue';

const log: string[] = [];
const view = (name: string) =>
  defineComponent({
    name,
    setup() {
      onMounted(() => log.push(`${name} mounted`));
      onActivated(() => log.push(`${name} shown`));
      onDeactivated(() => log.push(`${name} hidden`));
      return () => h('p', name);
    },
  });

async function setup() {
  // The log is shared by the whole module, so entries of an earlier test would otherwise be
  // counted in this one.
  log.length = 0;
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: view('A') },
      { path: '/a/index', component: view('A') },
      { path: '/b', component: view('B') },
    ],
  });
  const tags = useTagsStore();
  // Registered before the first push, so that /a gets its tab as well; the test that closes /a
  // depends on it.
  router.afterEach((to) => tags.visit({ path: to.path, fullPath: to.fullPath, title: to.path }));
  await router.push('/a');
  const wrapper = mount(AppMain, { global: { plugins: [router, pinia] } });
  await flushPromises();
  return { router, tags, wrapper };
}

describe('kept views', () => {
  it('keeps one view per route path: a query change keeps it, another path shows another', async () => {
    const { router } = await setup();
    await router.push('/a?x=1');
    await router.push('/b');
    await router.push('/a?x=2');
    await flushPromises();
    expect(log.filter((l) => l.endsWith('mounted'))).toEqual(['A mounted', 'B mounted']);
    expect(log.slice(-2)).toEqual(['B hidden', 'A shown']);
    // This route's view is also named A, yet the different path gives a third mount.
    await router.push('/a/index');
    await flushPromises();
    expect(log.filter((l) => l.endsWith('mounted'))).toEqual([
      'A mounted',
      'B mounted',
      'A mounted',
    ]);
  });

  it('drops the view of a closed tab, so it starts afresh when opened again', async () => {
    const { router, tags } = await setup();
    await router.push('/b');
    await flushPromises();
    // The tab closes while /b is on show, so the view dropped is a hidden one. The tick lets the
    // change render before /a is opened again.
    tags.close('/a');
    await nextTick();
    await router.push('/a');
    await flushPromises();
    expect(log.filter((l) => l === 'A mounted')).toHaveLength(2);
  });

  it('starts a view afresh each time when its menu record says not to keep it', async () => {
    const { router } = await setup();
    // A has already mounted once in setup, before these records exist. With isCache 1 it mounts
    // again on return, making two, while B with isCache 0 comes back on the last push without a
    // second mount.
    useUserStore().menus = [
      { menuId: 1, menuName: 'A', path: '/a', component: 'a', isCache: 1 },
      { menuId: 2, menuName: 'B', path: '/b', component: 'b', isCache: 0 },
    ];
    await router.push('/b');
    await router.push('/a');
    await router.push('/b');
    await flushPromises();
    expect(log.filter((l) => l === 'A mounted')).toHaveLength(2);
    expect(log.filter((l) => l === 'B mounted')).toHaveLength(1);
  });
});
