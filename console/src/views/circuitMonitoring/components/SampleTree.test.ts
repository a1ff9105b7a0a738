/*
 * Mounts the sample tree with one option on at a time and reads the result from the rendered
 * nodes. The filter tests type into the text field, wait for the redraw and compare the labels
 * still shown; the check-all tests set the box and compare the labels marked as checked. Expected
 * labels stand in document order, each parent before its children.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { CIRCUIT_TREE, ENTERPRISE_TREE } from '../sampleData';
import SampleTree from './SampleTree.vue';

/** The labels of the nodes the tree shows. */
function shown(wrapper: VueWrapper) {
  // Filtered-out nodes stay in the page with display none, so counting elements is not enough.
  // Only a node's own inline style is read, not its ancestors'. The first label found inside a
  // node is its own, since its children come after it.
  return wrapper
    .findAll('.el-tree-node')
    .filter((n) => (n.element as HTMLElement).style.display !== 'none')
    .map((n) => n.find('.el-tree-node__label').text());
}

/** The labels of the checked nodes. */
const checked = (wrapper: VueWrapper) =>
  wrapper.findAll('.el-tree-node.is-checked').map((n) => n.find('.el-tree-node__label').text());

/**
 * Order follows the tree, not the ids: the leaves with ids 9 and 10 come third and fourth.
 */
const ALL = [
  '一级 1',
  '二级 1-1',
  '三级 1-1-1',
  '三级 1-1-2',
  '一级 2',
  '二级 2-1',
  '二级 2-2',
  '一级 3',
  '二级 3-1',
  '二级 3-2',
];

async function filterBy(wrapper: VueWrapper, text: string) {
  await wrapper.find('.tree-filter input').setValue(text);
  // The tree redraws its nodes over more than one tick.
  await flushPromises();
}

describe('sample tree filter', () => {
  // A match keeps its ancestors visible: '三级 1-1-2' matches one leaf and shows three nodes. It
  // doesn't bring its children along: '一级 3' shows that node alone, as '二级 3-1' and '二级 3-2' lack
  // the text.
  it.each([
    ['', ALL],
    ['五级', []],
    ['三级 1-1-2', ['一级 1', '二级 1-1', '三级 1-1-2']],
    ['二级 2', ['一级 2', '二级 2-1', '二级 2-2']],
    ['一级 3', ['一级 3']],
  ])('text %j shows %j', async (text, labels) => {
    const wrapper = mount(SampleTree, { props: { data: CIRCUIT_TREE, filterable: true } });
    // Makes sure the full tree was there before filtering, so a short list afterwards is the
    // filter's doing.
    expect(shown(wrapper)).toEqual(ALL);
    await filterBy(wrapper, text);
    expect(shown(wrapper)).toEqual(labels);
  });

  it('shows the whole tree again when the text is cleared, and matches letter case', async () => {
    const wrapper = mount(SampleTree, { props: { data: ENTERPRISE_TREE, filterable: true } });
    await filterBy(wrapper, 'quenmark');
    expect(shown(wrapper)).toEqual([]);
    // Only the root's label holds 'Quen', so its three descendants stay hidden.
    await filterBy(wrapper, 'Quen');
    expect(shown(wrapper)).toEqual(['Quenmark']);
    await filterBy(wrapper, '');
    expect(shown(wrapper)).toEqual(['Quenmark', '二级 1-1', '三级 1-1-1', '三级 1-1-2']);
  });
});

describe('sample tree check-all', () => {
  it.each([
    ['ten-node tree', CIRCUIT_TREE, ALL],
    ['enterprise tree', ENTERPRISE_TREE, ['Quenmark', '二级 1-1', '三级 1-1-1', '三级 1-1-2']],
  ])('checks every node of the %s, leaves included, and clears them all', async (_, data, all) => {
    const wrapper = mount(SampleTree, { props: { data, checkable: true } });
    expect(checked(wrapper)).toEqual([]);
    const box = wrapper.find('.tree-check-all input');
    await box.setValue(true);
    expect(checked(wrapper)).toEqual(all);
    await box.setValue(false);
    expect(checked(wrapper)).toEqual([]);
  });

  it('offers neither boxes nor filter unless asked', () => {
    const wrapper = mount(SampleTree, { props: { data: CIRCUIT_TREE } });
    expect(wrapper.find('.tree-filter').exists()).toBe(false);
    expect(wrapper.find('.tree-check-all').exists()).toBe(false);
    expect(wrapper.find('.el-tree-node .el-checkbox').exists()).toBe(false);
  });
});
