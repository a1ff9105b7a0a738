/*
 * Runs the splash page on a fake clock against the real page stack, with the stored token deciding
 * which page follows. `fetch` is stubbed only to prove that the choice needs no request.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack, topPage } from '@/platform';
import { reLaunch, resetPageStack } from '@/platform/stack';
import Splash from './index.vue';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetPageStack();
  reLaunch('/pages/index/index');
  vi.stubGlobal('fetch', vi.fn());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('splash page', () => {
  it.each([
    ['"T1"', 'pages/views/home'],
    [null, 'pages/login/login'],
    ['""', 'pages/login/login'],
  ])('with the stored token %s goes to %s after 1500 ms, asking nothing', (token, path) => {
    // Storage holds JSON, so the quotes belong to the value; for null the key stays absent.
    if (token) localStorage.setItem('qmkEmsToken', token);
    const wrapper = mount(Splash);
    expect(wrapper.text()).toContain('光明未来');
    vi.advanceTimersByTime(1499);
    expect(topPage.value?.path).toBe('pages/index/index');
    vi.advanceTimersByTime(1);
    expect(topPage.value?.path).toBe(path);
    // One entry means the splash was replaced rather than left underneath to go back to.
    expect(pageStack.stack).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('reads the token once, when it is mounted', () => {
    const wrapper = mount(Splash);
    // Stored after mounting but before the delay ends, so it must not change the target.
    localStorage.setItem('qmkEmsToken', '"late"');
    vi.advanceTimersByTime(1500);
    expect(topPage.value?.path).toBe('pages/login/login');
    wrapper.unmount();
  });
});
