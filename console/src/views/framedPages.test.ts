/*
 * Checks that the two framed pages hold back their iframe until the session request has succeeded,
 * and show none when it fails. The request is a shared mock, so each test decides when and how it
 * answers before the page is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import Druid from './monitor/druid/index.vue';
import Swagger from './tool/swagger/index.vue';

/**
 * Hoisted because the mock factory runs while the views above are being imported, before ordinary
 * constants exist.
 */
const openFrameSession = vi.hoisted(() => vi.fn());
vi.mock('@/api/common', () => ({ openFrameSession }));

describe('framed backend pages', () => {
  async function mounted(view: typeof Druid) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)*', component: view }],
    });
    // A deep path with a query shows that the frame's address does not depend on the current
    // route.
    await router.push('/some/where/else?x=1');
    return mount(view, { global: { plugins: [router] } });
  }

  it.each([
    ['the database monitor', Druid, '/api/druid/login.html'],
    ['the API documentation', Swagger, '/api/doc.html'],
  ])(
    '%s frames its page below the API base once its session cookie is set',
    async (_n, view, src) => {
      // Holds the request's resolve function, so the test can look at the page before the answer
      // arrives.
      let answer: (value: unknown) => void = () => {};
      openFrameSession.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const wrapper = await mounted(view);
      expect(wrapper.find('iframe').exists()).toBe(false);
      answer({ code: 'ok' });
      await flushPromises();
      expect(wrapper.find('iframe').attributes('src')).toBe(src);
      wrapper.unmount();
    },
  );

  it.each([
    ['the database monitor', Druid],
    ['the API documentation', Swagger],
  ])('%s makes no frame when the session cookie is refused', async (_name, view) => {
    openFrameSession.mockImplementation(() => Promise.reject(new Error('forbidden')));
    const wrapper = mount(view);
    await flushPromises();
    expect(wrapper.find('iframe').exists()).toBe(false);
    wrapper.unmount();
  });
});
