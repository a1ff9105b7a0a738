import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DialogFooter from './index.vue';

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text());
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!;

describe('DialogFooter', () => {
  it.each([
    ['confirm first', {}, ['确 定', '取 消']],
    ['cancel first', { cancelFirst: true }, ['取 消', '确 定']],
  ])('places the buttons %s and reports each click', async (_, props, order) => {
    const wrapper = mount(DialogFooter, { props });
    expect(texts(wrapper)).toEqual(order);
    await button(wrapper, '确 定').trigger('click');
    await button(wrapper, '取 消').trigger('click');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['confirm', 'cancel']));
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });

  it.each([
    ['while a save is under way', { loading: true }],
    ['while the dialog is not ready', { disabled: true }],
  ])('takes no confirm %s, while cancel stays open', async (_, props) => {
    const wrapper = mount(DialogFooter, { props });
    await button(wrapper, '确 定').trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await button(wrapper, '取 消').trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
