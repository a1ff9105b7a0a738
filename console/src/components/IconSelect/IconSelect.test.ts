/*
 * Covers the icon names, the search over them and the picker built on both. The search is tested
 * on a fixed list, while the picker is compared with requireIcons itself, so adding an icon does
 * not break its tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { filterIconNames } from './filter';
import IconSelect from './index.vue';
import requireIcons from './requireIcons';

/**
 * Not in alphabetical order, so a filter that sorted its result would fail: "peo" has to give
 * peoples before people.
 */
const NAMES = ['user', 'peoples', 'people', 'eye-open', 'tree-table', 'tree'];

describe('icon names', () => {
  it('are the svg files of the icon folder, by name, as the sprite draws them', () => {
    expect(requireIcons.length).toBeGreaterThan(60);
    expect(requireIcons).toEqual(expect.arrayContaining(['user', 'tree-table', 'system']));
    expect(requireIcons.every((name) => !name.endsWith('.svg') && !name.includes('/'))).toBe(true);
  });

  it.each([
    ['', NAMES],
    ['peo', ['peoples', 'people']],
    ['tree', ['tree-table', 'tree']],
    ['Tree', []],
    ['zzz', []],
  ])('a search for %j shows %j, in list order', (text, shown) => {
    expect(filterIconNames(NAMES, text)).toEqual(shown);
  });
});

describe('icon picker', () => {
  const shown = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.icon-item-name').map((item) => item.text());

  it('filters as the text changes, marks the active icon, and reset shows every name', async () => {
    const wrapper = mount(IconSelect, { props: { activeIcon: 'tree' } });
    expect(shown(wrapper)).toEqual(requireIcons);
    expect(wrapper.find('.icon-item.active').text()).toBe('tree');
    await wrapper.find('input').setValue('tree');
    expect(shown(wrapper)).toEqual(requireIcons.filter((name) => name.includes('tree')));
    (wrapper.vm as unknown as { reset(): void }).reset();
    // The reset changes state at once, but the DOM follows on the next tick; reading earlier would
    // still find the filtered list.
    await wrapper.vm.$nextTick();
    expect(shown(wrapper)).toEqual(requireIcons);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('emits the chosen name, then clicks the page body so that a popover closes', async () => {
    const order: string[] = [];
    const bodyClick = vi.fn(() => order.push('body click'));
    document.body.addEventListener('click', bodyClick);
    // not in the document, so that only the picker's own click reaches the body
    const wrapper = mount(IconSelect, {
      props: { onSelected: (name: string) => order.push(`selected ${name}`) },
    });
    await wrapper
      .findAll('.icon-item')
      .find((item) => item.text() === 'user')!
      .trigger('click');
    // The body click must not have happened yet: it comes in a later task, which the zero timeout
    // below lets run.
    expect(order).toEqual(['selected user']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['selected user', 'body click']);
    // The body is shared by the tests in this file, so a listener left on it would go on recording
    // clicks.
    document.body.removeEventListener('click', bodyClick);
  });
});
