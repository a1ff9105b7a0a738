/*
 * Mounts the property panel of the form designer on a reactive record and form settings, drives it
 * through inputs, clicks and events emitted by its child components, and reads the outcome from
 * those same two objects, the rendered text or the panel's own events. A test first opens a panel,
 * then finds an editor by its visible label and types into it or reaches the control inside.
 * Labels are therefore part of what the tests depend on. The open wrappers are the only state kept
 * between helpers and the cleanup hook, which unmounts them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { ElSelect, ElSlider, ElTree } from 'element-plus';
import type { CascaderOption, DrawingItem, FormConf, OptionItem } from '@/types/formGenerator';
import { formConf as defaultFormConf } from '@/utils/generator/config';
import drawingDefault from '@/utils/generator/drawingDefault';
import { entry, itemMaker } from '@/utils/generator/designs.fixture';
import { jsonCopy } from '@/utils/generator/record';
import PanelEditor from './components/PanelEditor.vue';
import IconsDialog from './IconsDialog.vue';
import RightPanel from './RightPanel.vue';
import { reactiveRecord } from './designer';
import TreeNodeDialog from './TreeNodeDialog.vue';

let mounted: VueWrapper[] = [];
// Unmounting comes before the body is emptied, so Vue still finds its own nodes when it removes
// them; the last step clears whatever was rendered outside the wrapper.
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
  document.body.innerHTML = '';
});

/**
 * Returns the very objects passed as props, so a test sees the panel's in-place edits without
 * reading them back from the wrapper. The settings are spread into a new object, which keeps
 * top-level writes away from the shared defaults.
 */
async function openPanel(record: DrawingItem, showField = true) {
  const activeData = reactiveRecord(record);
  const formConf = reactiveRecord<FormConf>({ ...defaultFormConf });
  const wrapper = mount(RightPanel as Component, {
    props: { showField, activeData, formConf },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  await flushPromises();
  return { wrapper, activeData, formConf };
}

/** The editor with that label in the shown tab. */
function editorNamed(wrapper: VueWrapper, label: string) {
  // The label must match in full, and the first match wins. Each candidate looked at needs a label
  // element, since reading the text of a missing one throws.
  const editor = wrapper
    .findAllComponents(PanelEditor)
    .find((candidate) => candidate.find('.el-form-item__label').text() === label);
  if (!editor) throw new Error(`no editor ${label}`);
  return editor;
}

async function type(wrapper: VueWrapper, label: string, text: string) {
  await editorNamed(wrapper, label).find('input').setValue(text);
}

describe('property panel', () => {
  it('edits the selected record in place, its default value and width included', async () => {
    // The panel writes into the record it is given, so the test edits a copy and leaves the shared
    // default design as it was for later tests.
    const { wrapper, activeData } = await openPanel(jsonCopy(drawingDefault[0]));
    await type(wrapper, '标题', '电话');
    await type(wrapper, '默认值', '13800000000');
    await type(wrapper, '最多输入', '8');
    // Text that reads as a number is stored as one: "8" typed for the maximum length arrives as 8.
    expect(activeData).toMatchObject({ label: '电话', defaultValue: 13800000000, maxlength: 8 });
    await type(wrapper, '组件宽度', '50%');
    expect(activeData.style).toEqual({ width: '50%' });
  });

  it('writes a width to the form settings too', async () => {
    const { wrapper, activeData, formConf } = await openPanel(itemMaker()('评分'));
    // The slider's update event is emitted directly, because a real drag depends on measured
    // element sizes.
    editorNamed(wrapper, '表单栅格').findComponent(ElSlider).vm.$emit('update:modelValue', 8);
    await flushPromises();
    expect([activeData.span, formConf.span]).toEqual([8, 8]);
  });

  it('hands a chosen control type up as its palette entry', async () => {
    const { wrapper } = await openPanel(itemMaker()('单行文本'));
    editorNamed(wrapper, '组件类型').findComponent(ElSelect).vm.$emit('update:modelValue', 'rate');
    await flushPromises();
    // The outer list holds the events and the inner one an event's arguments, so this expects
    // exactly one event carrying the whole palette entry, not the bare "rate".
    expect(wrapper.emitted('tag-change')).toEqual([[entry('评分')]]);
  });

  it('shows no field editors while the canvas is empty', async () => {
    const { wrapper } = await openPanel(itemMaker()('评分'), false);
    // The record is still passed here; the flag alone hides its editors. The count covers the
    // whole panel, so the form tab must not have rendered its editors before it is opened either.
    expect(wrapper.findAllComponents(PanelEditor)).toHaveLength(0);
  });

  it('edits the form settings in the form tab', async () => {
    const { wrapper, formConf } = await openPanel(itemMaker()('评分'));
    await wrapper.findAll('.el-tabs__item')[1].trigger('click');
    await flushPromises();
    await type(wrapper, '表单模型', 'userForm');
    await editorNamed(wrapper, '显示未选中组件边框').find('.el-switch').trigger('click');
    expect(formConf).toMatchObject({ formModel: 'userForm', unFocusedComponentBorder: true });
  });

  it('links to the documentation of the selected control', async () => {
    const { wrapper } = await openPanel(itemMaker()('评分'));
    expect(wrapper.find('.document-link').attributes()).toMatchObject({
      href: entry('评分').document,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
  });

  it('adds, edits and removes choices, typed values as numbers where they are', async () => {
    const { wrapper, activeData } = await openPanel(itemMaker()('下拉选择'));
    // Read through a function so that each check sees the current list, even if the panel puts a
    // new array in the record.
    const options = () => activeData.options as OptionItem[];
    const addButton = wrapper.findAll('.options-editor .add-button')[0];
    await addButton.trigger('click');
    const rows = wrapper.findAll('.option-row');
    // Two choices come with the control and the click adds the third, whose inputs are the label
    // first and the value second.
    expect(rows).toHaveLength(3);
    await rows[2].findAll('input')[0].setValue('选项三');
    await rows[2].findAll('input')[1].setValue('3');
    await wrapper.findAll('.option-row')[0].find('.option-remove').trigger('click');
    expect(options()).toEqual([
      { label: '选项二', value: 2 },
      { label: '选项三', value: 3 },
    ]);
  });

  /** Types the text into the box key by key, each key after what the box shows by then. */
  async function typeKeys(box: () => DOMWrapper<HTMLInputElement>, text: string) {
    // Appending to the shown text exposes a box that redraws from the stored number: if "1." were
    // redrawn as "1", the keys of 1.05 would end up as "105". The box is looked up anew for each
    // key in case a render replaces it.
    for (const key of text) await box().setValue(box().element.value + key);
  }

  // The texts pass through states that their number would print differently, such as "10.0" for 10
  // or a lone "-" that is no number yet.
  it.each([
    ['计数器', 'default value', '1.05', 1.05],
    ['计数器', 'default value', '10.0', 10],
    ['单行文本', 'default value', '-0.50', -0.5],
    ['下拉选择', 'option value', '1.05', 1.05],
    ['下拉选择', 'option value', '2.10', 2.1],
  ])(
    '%s: a %s typed key by key stays as typed, stored as read',
    async (control, kind, text, stored) => {
      const { wrapper, activeData } = await openPanel(itemMaker()(control));
      const isOption = kind === 'option value';
      const box = () =>
        isOption
          ? wrapper.findAll('.option-row')[0].findAll('input')[1]
          : editorNamed(wrapper, '默认值').find('input');
      // Typing appends, so a value the control starts with has to go first.
      await box().setValue('');
      await typeKeys(box, text);
      expect(box().element.value).toBe(text);
      const held = isOption
        ? (activeData.options as OptionItem[])[0].value
        : activeData.defaultValue;
      // Strict equality also rules out the typed text being stored as a string.
      expect(held).toBe(stored);
    },
  );

  it('shows a default value set elsewhere', async () => {
    const { wrapper, activeData } = await openPanel(itemMaker()('计数器'));
    // Leaves "1.0" in the box while the record holds 1, so the outside change has to replace text
    // kept from typing.
    await typeKeys(() => editorNamed(wrapper, '默认值').find('input'), '1.0');
    activeData.defaultValue = 7;
    await flushPromises();
    expect(editorNamed(wrapper, '默认值').find('input').element.value).toBe('7');
  });

  it('adds and removes rules', async () => {
    const { wrapper, activeData } = await openPanel(jsonCopy(drawingDefault[0]));
    await wrapper.find('.reg-list-editor .add-button').trigger('click');
    const blocks = wrapper.findAll('.reg-item');
    // The record keeps the pattern as text, slashes included, not as a RegExp object.
    await blocks[1].findAll('input')[0].setValue('/^\\d+$/');
    await blocks[1].findAll('input')[1].setValue('只能是数字');
    // Removing the first rule after filling the second shows that the remaining block keeps its
    // own values.
    await blocks[0].find('.close-btn').trigger('click');
    expect(activeData.regList).toEqual([{ pattern: '/^\\d+$/', message: '只能是数字' }]);
  });

  it('adds cascader nodes through the dialog; a cancelled plus leaves empty children', async () => {
    const { wrapper, activeData } = await openPanel(itemMaker()('级联选择'));
    const options = () => activeData.options as CascaderOption[];
    // Takes the first node containing the label. "选项1" also occurs in "选项1-1", so finding the top
    // node relies on parents coming before their children.
    const plusOf = (label: string) =>
      wrapper
        .findAll('.custom-tree-node')
        .find((node) => node.text().includes(label))!
        .find('.el-icon-plus');
    // the plus of a leaf, then cancel
    await plusOf('选项1-1').trigger('click');
    expect(wrapper.findComponent(TreeNodeDialog).props('visible')).toBe(true);
    wrapper.findComponent(TreeNodeDialog).vm.$emit('update:visible', false);
    await flushPromises();
    // The plus gives the leaf an empty child list before anything is committed, and closing the
    // dialog does not take it back.
    expect(options()[0].children![0].children).toEqual([]);
    // the plus of the top node, then a commit
    await plusOf('选项1').trigger('click');
    wrapper
      .findComponent(TreeNodeDialog)
      .vm.$emit('commit', { label: '选项1-2', value: 3, id: 100 });
    await flushPromises();
    expect(options()[0].children!.map((node) => node.label)).toEqual(['选项1-1', '选项1-2']);
    // the add button adds a top-level node
    await wrapper.find('.cascader-options-editor .add-button').trigger('click');
    wrapper.findComponent(TreeNodeDialog).vm.$emit('commit', { label: '选项2', value: 4, id: 101 });
    await flushPromises();
    expect(options().map((node) => node.label)).toEqual(['选项1', '选项2']);
    // delete takes the node out of the list that holds it, with its subtree
    await wrapper
      .findAll('.custom-tree-node')
      .find((node) => node.text().startsWith('选项1-1'))!
      .find('.el-icon-delete')
      .trigger('click');
    expect(options()[0].children!.map((node) => node.label)).toEqual(['选项1-2']);
    // The first node is now "选项1"; deleting it takes its remaining child "选项1-2" along, which
    // leaves "选项2" alone.
    await wrapper.findAll('.custom-tree-node')[0].find('.el-icon-delete').trigger('click');
    expect(options().map((node) => node.label)).toEqual(['选项2']);
  });

  it('picks an icon for the key it was opened for', async () => {
    const { wrapper, activeData } = await openPanel(jsonCopy(drawingDefault[0]));
    await editorNamed(wrapper, '后图标').find('button').trigger('click');
    const dialog = wrapper.findComponent(IconsDialog);
    expect(dialog.props('visible')).toBe(true);
    // The dialog is reopened for another key without a choice in between, so the selection must go
    // to the prefix icon and leave the suffix icon alone.
    await editorNamed(wrapper, '前图标').find('button').trigger('click');
    expect(dialog.props('current')).toBe('el-icon-mobile');
    dialog.vm.$emit('select', 'el-icon-phone');
    await flushPromises();
    expect(activeData['prefix-icon']).toBe('el-icon-phone');
    expect(activeData['suffix-icon']).toBe('');
  });

  it('shows the structure of a row', async () => {
    // One maker numbers both records in turn, so the row gets 101 and the control inside it 102.
    const make = itemMaker();
    const row = make('行容器');
    row.children = [make('评分')];
    const { wrapper } = await openPanel(row);
    // The structure tree is expected to be the last tree in the panel; one rendered after it would
    // be read instead.
    const tree = wrapper.findAllComponents(ElTree).at(-1)!;
    expect(tree.text()).toContain('row101');
    expect(tree.text()).toContain('评分: field102');
  });
});
