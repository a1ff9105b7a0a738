import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ElOption } from 'element-plus';
import DictRadio from './index.vue';
import DictSelect from '../DictSelect/index.vue';

const options = [
  { dictValue: '0', dictLabel: '正常' },
  { dictValue: '1', dictLabel: '停用' },
];

describe('dictionary choices', () => {
  it('offers one radio per entry by label and sets the entry value picked', async () => {
    const wrapper = mount(DictRadio, { props: { options, modelValue: '0' } });
    const radios = wrapper.findAll('.el-radio');
    expect(radios.map((r) => r.text())).toEqual(['正常', '停用']);
    expect(wrapper.find('.el-radio.is-checked').text()).toBe('正常');
    await radios[1].find('input').setValue(true);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['1']);
  });

  it('offers each entry in the select by label and value, with the attributes given', () => {
    const wrapper = mount(DictSelect, {
      props: { options, modelValue: undefined },
      attrs: { class: 'query-select', placeholder: '岗位状态' },
    });
    expect(wrapper.classes()).toContain('query-select');
    expect(wrapper.find('.el-select__placeholder').text()).toBe('岗位状态');
    expect(
      wrapper.findAllComponents(ElOption).map((o) => [o.props('label'), o.props('value')]),
    ).toEqual([
      ['正常', '0'],
      ['停用', '1'],
    ]);
  });
});
