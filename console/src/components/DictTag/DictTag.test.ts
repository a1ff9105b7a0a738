/*
 * Mounts the tag component with a small dictionary and reads the rendered elements: which labels
 * appear as tags, in which class, and how an entry without a class is shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DictTag from './index.vue';

const options = [
  { dictValue: '0', dictLabel: '正常', listClass: 'primary' },
  { dictValue: '1', dictLabel: '停用', listClass: 'danger' },
  { dictValue: '2', dictLabel: '<b>未知</b>', listClass: '' },
];

describe('DictTag', () => {
  // Numbers and texts are mixed on purpose: 0 has to find the entry '0'. Rows with undefined as
  // the class check the labels alone.
  it.each([
    ['a text value', '1', ['停用'], 'el-tag--danger'],
    ['a number and its text alike', 0, ['正常'], 'el-tag--primary'],
    ['several values', ['0', 1], ['正常', '停用'], undefined],
    ['an empty value', '', [], undefined],
    ['a value no entry has', '9', [], undefined],
  ])('shows %s', (_case, value, labels, tagClass) => {
    const wrapper = mount(DictTag, { props: { options, value } });
    expect(wrapper.findAll('.el-tag').map((t) => t.text())).toEqual(labels);
    if (tagClass) expect(wrapper.find('.el-tag').classes()).toContain(tagClass);
  });

  it('shows an entry without a tag kind as plain text, never as markup', () => {
    const wrapper = mount(DictTag, { props: { options, value: '2' } });
    // An empty listClass gives no tag element at all, so the label is read from the wrapper.
    expect(wrapper.find('.el-tag').exists()).toBe(false);
    expect(wrapper.text()).toBe('<b>未知</b>');
    expect(wrapper.find('b').exists()).toBe(false);
  });
});
