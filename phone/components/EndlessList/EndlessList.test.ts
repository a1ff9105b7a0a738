/*
 * Mounts the list and fakes its scroll geometry, because the test DOM does no layout.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import EndlessList from './index.vue';

function scrollTo(el: HTMLElement, scrollTop: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  el.scrollTop = scrollTop;
  el.dispatchEvent(new Event('scroll'));
}

describe('EndlessList', () => {
  // With 1000 high content in a 400 high box, the distances left are 500, 0, 400 and 10, so the
  // end zone is entered twice.
  it('emits scrolltolower at each arrival at its end', async () => {
    const wrapper = mount(EndlessList, { slots: { default: '<p>rows</p>' } });
    const el = wrapper.element as HTMLElement;
    scrollTo(el, 100);
    scrollTo(el, 600);
    scrollTo(el, 200);
    scrollTo(el, 590);
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2);
    expect(wrapper.text()).toBe('rows');
  });
});
