/*
 * Checks that the button swaps its slot text for loadingText while loading but keeps emitting
 * clicks: two taps give two events in either state.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LoadingButton from './index.vue';

describe('LoadingButton', () => {
  it.each([
    [false, '查看更多'],
    [true, '加载中'],
  ])('takes taps while loading is %s and shows %s', async (loading, text) => {
    const wrapper = mount(LoadingButton, {
      props: { loading, loadingText: '加载中' },
      slots: { default: '查看更多' },
    });
    expect(wrapper.text()).toBe(text);
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(2);
  });
});
