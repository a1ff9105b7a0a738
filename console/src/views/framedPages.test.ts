/*
 * Mounts the two framed pages under a catch-all route and checks that the iframe address is fixed
 * by the page and takes nothing from the current route.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import Druid from './monitor/druid/index.vue';
import Swagger from './tool/swagger/index.vue';

describe('framed backend pages', () => {
  it.each([
    ['the database monitor', Druid, '/api/druid/login.html'],
    ['the API documentation', Swagger, '/api/doc.html'],
  ])('%s frames its page below the API base, whatever the route', async (_name, view, src) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)*', component: view }],
    });
    // A nested path with a query would show up in a src derived from the route.
    await router.push('/some/where/else?x=1');
    const wrapper = mount(view, { global: { plugins: [router] } });
    expect(wrapper.find('iframe').attributes('src')).toBe(src);
    wrapper.unmount();
  });
});
