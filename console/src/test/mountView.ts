// A view mounted as the router shows it: at its path with a query, inside a parent element,
// beside routes it may leave for.
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';

export async function mountView(
  view: Component,
  path: string,
  query: Record<string, string> = {},
  elsewhere: readonly string[] = [],
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: view },
      ...elsewhere.map((other) => ({ path: other, component: { render: () => null } })),
    ],
  });
  await router.push({ path, query });
  const wrapper = mount(defineComponent({ render: () => h('div', [h(view)]) }), {
    global: { plugins: [router] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router };
}
