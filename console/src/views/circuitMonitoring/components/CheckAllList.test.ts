/*
 * Mounts the check-all list with the four sample circuits and works its checkboxes as a user
 * would. Each test mounts a list of its own, so no checked state carries over. After a step the
 * tests compare the box, its partial mark and the checked names together, which catches a box that
 * disagrees with its entries.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { CITIES } from '../sampleData';
import CheckAllList from './CheckAllList.vue';

const box = (wrapper: VueWrapper) => wrapper.find('.list-check-all');
const entry = (wrapper: VueWrapper, i: number) => wrapper.findAll('.list-entry input')[i];

/** What the list shows: the box on, its partial mark, and the names of the checked entries. */
function state(wrapper: VueWrapper) {
  // The two marks sit on different elements: is-checked on the box itself, is-indeterminate on the
  // input part inside it.
  return {
    all: box(wrapper).classes('is-checked'),
    partly: box(wrapper).find('.el-checkbox__input').classes('is-indeterminate'),
    checked: wrapper.findAll('.list-entry.is-checked').map((e) => e.find('.entry-name').text()),
  };
}

/**
 * Names in data order, which is also the order the page lists them in, whatever order they are
 * checked in.
 */
const NAMES = CITIES.map((c) => c.name);

describe('check-all list', () => {
  it('opens with nothing checked and no partial mark, each entry with its sub-entry', () => {
    const wrapper = mount(CheckAllList, { props: { entries: CITIES } });
    expect(state(wrapper)).toEqual({ all: false, partly: false, checked: [] });
    expect(wrapper.findAll('.entry-sub').map((s) => s.text())).toEqual(
      CITIES.map((c) => c.title[0].name),
    );
  });

  it('checks and clears all four, the partial mark off either way', async () => {
    const wrapper = mount(CheckAllList, { props: { entries: CITIES } });
    // One of four checked puts the box in its partial state first, so the next step turns it on
    // from there. Awaiting setValue lets Vue redraw before the classes are read.
    await entry(wrapper, 1).setValue(true);
    expect(state(wrapper)).toEqual({ all: false, partly: true, checked: [NAMES[1]] });
    await box(wrapper).find('input').setValue(true);
    expect(state(wrapper)).toEqual({ all: true, partly: false, checked: NAMES });
    await box(wrapper).find('input').setValue(false);
    expect(state(wrapper)).toEqual({ all: false, partly: false, checked: [] });
  });

  it('follows the entries the user checks: on with all four, partly with some', async () => {
    const wrapper = mount(CheckAllList, { props: { entries: CITIES } });
    await box(wrapper).find('input').setValue(true);
    await entry(wrapper, 2).setValue(false);
    expect(state(wrapper)).toEqual({
      all: false,
      partly: true,
      checked: [NAMES[0], NAMES[1], NAMES[3]],
    });
    // Entry 2 is already off; clearing the other three takes the box from partly checked to off
    // without touching it.
    for (const i of [0, 1, 3]) await entry(wrapper, i).setValue(false);
    expect(state(wrapper)).toEqual({ all: false, partly: false, checked: [] });
    // Checked last to first, yet the names are expected in list order, because they are read from
    // the page.
    for (const i of [3, 2, 1, 0]) await entry(wrapper, i).setValue(true);
    expect(state(wrapper)).toEqual({ all: true, partly: false, checked: NAMES });
  });
});
