/*
 * Mounts the card with and without sizes and checks its title, bar, slot content and inline style.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CardList from './index.vue';

describe('CardList', () => {
  it.each([
    [{}, ''],
    [{ width: '50%', minHeight: 300 }, 'width: 50%; min-height: 300px;'],
    [{ minHeight: '20vh' }, 'min-height: 20vh;'],
  ])('draws a titled card sized by %j', (size, style) => {
    const card = mount(CardList, {
      props: { header: '参数设置', ...size },
      slots: { default: '<p class="inside">内容</p>' },
    });
    expect(card.find('.card-list__title').text()).toBe('参数设置');
    expect(card.find('.card-list__bar').exists()).toBe(true);
    expect(card.find('.inside').text()).toBe('内容');
    // A bare 300 must come out as `300px`, while `20vh` passes unchanged; without sizes the
    // attribute may be absent, which counts as an empty style.
    expect(card.find('.card-list').attributes('style') ?? '').toBe(style);
  });
});
