/*
 * Checks the bar's title, its colour and its back arrow against the real page stack, whose current
 * page is read through topPage.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { topPage } from '@/platform';
import { navigateTo, resetPageStack, switchTab } from '@/platform/stack';
import PageNavBar from './index.vue';

const render = (props: { title: string; background?: string }) => mount(PageNavBar, { props });

// The stack is shared module state, so it is rebuilt before each test with the agreement page
// above the user page.
beforeEach(() => {
  resetPageStack();
  switchTab('/pages/views/user');
  navigateTo('/pages/views/agreement');
});

describe('page navigation bar', () => {
  it.each([
    [undefined, '#2a2a2a'],
    ['#23C697', '#23C697'],
  ])('with the background %j draws the bar in %s', (background, drawn) => {
    // The colour is set where the bar's own style inherits it.
    const wrapper = render({ title: '用户协议', background });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户协议');
    const root = wrapper.element as HTMLElement;
    // The root must contain the bar, or the custom property set on the root would not be inherited
    // by it.
    expect(root.contains(wrapper.find('.van-nav-bar').element)).toBe(true);
    expect(root.style.getPropertyValue('--van-nav-bar-background')).toBe(drawn);
  });

  it('goes back to the page below with its arrow', async () => {
    const wrapper = render({ title: '用户协议' });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(topPage.value?.path).toBe('pages/views/user');
  });
});
