/*
 * Follows the icon set from its list of names, through the sprite markup built from the svg files,
 * to the component that draws an icon. The parts meet only in the id `icon-NAME`, so a change to
 * that pattern has to be made on both the sprite's and the component's side.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SvgIcon from '@/components/SvgIcon/index.vue';
import { iconNames, spriteMarkup } from '.';

// Icons that other parts of the console name: the form designer's palette and the dashboard panels.
const NAMED_ELSEWHERE = [
  ...['input', 'textarea', 'password', 'number', 'select', 'cascader', 'radio', 'checkbox'],
  ...['switch', 'slider', 'time', 'time-range', 'date', 'date-range', 'rate', 'color'],
  ...['upload', 'row', 'button', 'people', 'message', 'money', 'shopping'],
];

describe('svg icon set', () => {
  it('names every file by its name without ".svg", including the icons named elsewhere', () => {
    expect(iconNames).toEqual(expect.arrayContaining(NAMED_ELSEWHERE));
    expect(iconNames.every((name) => /^[a-z][a-z0-9-]*$/.test(name))).toBe(true);
  });

  it('gives every icon one symbol, drawn in the text colour', () => {
    const doc = new DOMParser().parseFromString(spriteMarkup(), 'image/svg+xml');
    const symbols = [...doc.querySelectorAll('symbol')];
    // Order counts: the symbols must come in the same order as `iconNames`, one for each name.
    expect(symbols.map((s) => s.id)).toEqual(iconNames.map((name) => `icon-${name}`));
    expect(symbols.every((s) => s.getAttribute('stroke') === 'currentColor')).toBe(true);
    expect(symbols.every((s) => s.children.length > 0)).toBe(true);
  });

  it('draws an icon by name as an element of class svg-icon, sized by the font', () => {
    const wrapper = mount(SvgIcon, { props: { iconClass: 'user' }, attachTo: document.body });
    expect(wrapper.classes()).toContain('svg-icon');
    expect(wrapper.find('use').attributes('href')).toBe('#icon-user');
    // A `use` element draws nothing unless its symbol is in the page, and this test does not call
    // `mountSprite` itself.
    expect(document.getElementById('icon-user')).not.toBeNull();
    wrapper.unmount();
  });
});
