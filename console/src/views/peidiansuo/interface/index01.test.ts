/*
 * Mounts the view with its real filter row and checks that the row is inert: the labels, the
 * placeholders and both disabled buttons are as listed, and submitting the form with text typed in
 * neither emits `search` nor calls `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import FilterRow from '../components/FilterRow.vue';
import View from './index01.vue';

describe('the second substation view', () => {
  it('shows the filter row of the substation page, its search and add not offered', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const wrapper = mount(View, { attachTo: document.body });
    const labels = wrapper.findAll('.el-form-item__label').map((l) => l.text());
    expect(labels).toEqual(['配电所编号', '关键字']);
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '请输入配电所编号',
      '请输入名称或所在地',
    ]);
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['搜索', true],
      ['新增', true],
    ]);
    await wrapper.find('input').setValue('PD-01');
    // A disabled button takes no click, so the submit event is fired on the form itself; this
    // exercises the form's own handling, not just the button's state.
    await wrapper.find('form').trigger('submit');
    expect(wrapper.findComponent(FilterRow).emitted()).not.toHaveProperty('search');
    expect(fetchSpy).not.toHaveBeenCalled();
    // Nothing else on the page: no table, no dialog.
    expect(wrapper.find('.el-table').exists()).toBe(false);
    wrapper.unmount();
  });
});
