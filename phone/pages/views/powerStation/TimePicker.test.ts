/*
 * Mounts the picker around a time in milliseconds and emits the kit's DatePicker events by hand,
 * in place of a user's choice. The tests look at both directions: the column texts passed down to
 * the kit, and the milliseconds handed back up.
 */
import { mount } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { DATE_COLUMNS, MONTH_COLUMNS } from './picker';
import TimePicker from './TimePicker.vue';

// The kit's style sheets mean nothing without a browser.
vi.mock('vant/es/date-picker/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

const june15 = new Date(2026, 5, 15, 11, 30).getTime();

describe('TimePicker', () => {
  it.each([
    [MONTH_COLUMNS, ['2025', '03'], new Date(2025, 2, 1)],
    [DATE_COLUMNS, ['2026', '06', '10'], new Date(2026, 5, 10)],
  ])('in columns %j hands on the confirmed pick %j', async (columns, picked, moment) => {
    const wrapper = mount(TimePicker, { props: { columns, show: true, modelValue: june15 } });
    const picker = wrapper.findComponent(DatePicker);
    expect(picker.props('modelValue')).toEqual(
      columns.length === 2 ? ['2026', '06'] : ['2026', '06', '15'],
    );
    // The latest date offered is the moment the picker opened.
    expect(Math.abs((picker.props('maxDate') as Date).getTime() - Date.now())).toBeLessThan(5000);
    // The pick differs from the model value, so the result can only come from selectedValues. With
    // month columns, 2025 and 03 carry no day and become local midnight on 1 March 2025.
    picker.vm.$emit('confirm', {
      selectedValues: picked,
      selectedOptions: [],
      selectedIndexes: [],
    });
    // The outer array holds one entry per emission, so this also proves that each event fires
    // exactly once with a single argument.
    expect(wrapper.emitted('confirm')).toEqual([[moment.getTime()]]);
    expect(wrapper.emitted('update:modelValue')).toEqual([[moment.getTime()]]);
  });

  it('reports a cancel', async () => {
    const wrapper = mount(TimePicker, {
      props: { columns: MONTH_COLUMNS, show: true, modelValue: june15 },
    });
    wrapper.findComponent(DatePicker).vm.$emit('cancel');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
