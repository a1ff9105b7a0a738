/*
 * Mounts the dialogs into the real document body, works them through their inputs and buttons, and
 * checks the events they raise and the visibility they hand back. The helpers look elements up in
 * the body afresh at each call and take the first dialog found, so each test needs a body without
 * leftovers from the one before. The functions behind the dialogs, which filter icons and type
 * node values, are also checked directly without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import CodeTypeDialog from './CodeTypeDialog.vue';
import IconsDialog from './IconsDialog.vue';
import TreeNodeDialog from './TreeNodeDialog.vue';
import { iconsMatching } from './iconFilter';
import { nodeDataType, nodeValue } from './treeNode';
import { elIconClasses } from '@/utils/elIcons';

let mounted: VueWrapper[] = [];
// Unmounting comes before the body is emptied, so that Vue can still remove its own elements. A
// dialog left behind would be the first one found by the next test.
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** Mounts a dialog closed, with its visibility bound both ways, and opens it. */
async function openDialog(component: Component, props: Record<string, unknown> = {}) {
  // The type is written out because the callback inside the initializer refers to the wrapper
  // itself, which TypeScript cannot infer.
  const wrapper: VueWrapper = mount(component, {
    props: {
      visible: false,
      ...props,
      'onUpdate:visible': (visible: boolean) => wrapper.setProps({ visible }),
    },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  await reopen(wrapper);
  return wrapper;
}

async function reopen(wrapper: VueWrapper) {
  // Going through false first makes the later true a real change, even for a dialog that is open.
  // The flush between them keeps the two changes from merging into one.
  await wrapper.setProps({ visible: false });
  await flushPromises();
  await wrapper.setProps({ visible: true });
  await flushPromises();
}

/**
 * Reads the bound property, which the update handler writes back, so it tells what the dialog
 * asked for and not what is painted.
 */
const isVisible = (wrapper: VueWrapper) => (wrapper.props() as { visible: boolean }).visible;
const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('.el-dialog')];
const inputs = () => [...dialogs()[0].querySelectorAll<HTMLInputElement>('.el-form input')];
const buttonNamed = (text: string) =>
  [...dialogs()[0].querySelectorAll<HTMLButtonElement>('.el-dialog__footer button')].find(
    (button) => button.textContent?.trim() === text,
  )!;

async function type(input: HTMLInputElement, text: string) {
  // Setting the value from code fires no event, so the input event is sent by hand for the
  // component to notice the text.
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function click(element: HTMLElement) {
  element.click();
  await flushPromises();
  // Gives work that the click put off to a later task a turn before the final flush; the
  // assertions would otherwise run too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

// The rule messages of invalid forms are checked in the browser tests: under Node the kit's
// validator library loads without its default export, so the kit never refuses a form here.
describe('tree-node dialog', () => {
  it('commits nodes numbered from 100, a number text as a number', async () => {
    const wrapper = await openDialog(TreeNodeDialog);
    const [label, value] = inputs();
    await type(label, '北京');
    await type(value, '12');
    await click(buttonNamed('确定'));
    expect(isVisible(wrapper)).toBe(false);
    await reopen(wrapper);
    // the form is cleared on opening
    expect(inputs().map((input) => input.value)).toEqual(['', '', '']);
    // The id counter is not cleared with the form: the second node gets 101 although the dialog
    // was closed in between.
    const [label2, value2] = inputs();
    await type(label2, '上海');
    await type(value2, 'sh');
    await click(buttonNamed('确定'));
    expect(wrapper.emitted('commit')).toEqual([
      [{ label: '北京', value: 12, id: 100 }],
      [{ label: '上海', value: 'sh', id: 101 }],
    ]);
  });

  it('adds nothing on cancel', async () => {
    const wrapper = await openDialog(TreeNodeDialog);
    await type(inputs()[0], '北京');
    await click(buttonNamed('取消'));
    expect(isVisible(wrapper)).toBe(false);
    expect(wrapper.emitted('commit')).toBeUndefined();
  });

  // The whole text must be a number to count as one, so 12abc is a string, as are empty and
  // undefined text.
  it.each([
    ['12', 'number'],
    ['-1.5', 'number'],
    ['12abc', 'string'],
    ['', 'string'],
    [undefined, 'string'],
  ] as const)('takes %j for a %s', (text, dataType) => {
    expect(nodeDataType(text)).toBe(dataType);
  });

  // The data type given decides, not the text: as a number, 12abc yields its leading 12, and as a
  // string, 12 stays text.
  it.each([
    ['12abc', 'number', 12],
    ['3.5', 'number', 3.5],
    ['12', 'string', '12'],
  ] as const)('stores %j of the data type %s as %j', (text, dataType, value) => {
    expect(nodeValue(text, dataType)).toBe(value);
  });

  it('stores a number node without a number as not a number', () => {
    expect(nodeValue('abc', 'number')).toBeNaN();
  });
});

describe('icon dialog', () => {
  // The filter matches anywhere in the class name, prefix included, so "el-" and "icon" keep all
  // 280. It is case-sensitive, so "Lock" finds none.
  it.each([
    ['', 280],
    ['el-', 280],
    ['icon', 280],
    ['arrow', 6],
    ['Lock', 0],
  ])('filtered by %j shows %i icons', (filter, count) => {
    expect(iconsMatching(elIconClasses, filter)).toHaveLength(count);
  });

  // The alarm clock is found because "clock" contains "lock".
  it('finds the three lock icons', () => {
    expect(iconsMatching(elIconClasses, 'lock')).toEqual([
      'el-icon-alarm-clock',
      'el-icon-lock',
      'el-icon-unlock',
    ]);
  });

  it('highlights the current icon, filters, and hands back the one clicked', async () => {
    const wrapper = await openDialog(IconsDialog, { current: 'el-icon-search' });
    const items = () => [...dialogs()[0].querySelectorAll<HTMLElement>('li')];
    expect(items()).toHaveLength(280);
    expect(dialogs()[0].querySelector('li.is-active')?.textContent?.trim()).toBe('el-icon-search');
    expect(items()[0].querySelector('i')?.className).toBe('el-icon-platform-eleme');
    const filter = dialogs()[0].querySelector<HTMLInputElement>('.el-dialog__header input')!;
    await type(filter, 'arrow');
    expect(items().map((li) => li.textContent?.trim())).toEqual([
      'el-icon-arrow-left',
      'el-icon-arrow-right',
      'el-icon-arrow-down',
      'el-icon-arrow-up',
      'el-icon-d-arrow-left',
      'el-icon-d-arrow-right',
    ]);
    // The index counts within the six filtered icons, so the second one is the right arrow.
    await click(items()[1]);
    expect(wrapper.emitted('select')).toEqual([['el-icon-arrow-right']]);
    expect(isVisible(wrapper)).toBe(false);
    // opening again clears the filter and highlights the record's class
    await wrapper.setProps({ current: 'el-icon-lock' });
    await reopen(wrapper);
    expect(items()).toHaveLength(280);
    expect(dialogs()[0].querySelector('li.is-active')?.textContent?.trim()).toBe('el-icon-lock');
  });
});

describe('code-type dialog', () => {
  it('proposes a new file name at each opening and keeps the chosen type', async () => {
    // Only Date is faked. The click helper waits on a real setTimeout, which would never fire if
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const wrapper = await openDialog(CodeTypeDialog, { showFileName: true });
    expect(inputs().at(-1)!.value).toBe('1700000000000.vue');
    const dialogChoice = [...dialogs()[0].querySelectorAll<HTMLElement>('.el-radio-button')].find(
      (choice) => choice.textContent?.trim() === '弹窗',
    )!;
    await click(dialogChoice.querySelector('input')!);
    await click(buttonNamed('确定'));
    expect(wrapper.emitted('confirm')).toEqual([
      [{ fileName: '1700000000000.vue', type: 'dialog' }],
    ]);
    // The name is made from the time of opening, so the clock must move before the dialog is
    // reopened. The type chosen earlier is not reset.
    vi.setSystemTime(1_700_000_005_000);
    await reopen(wrapper);
    expect(inputs().at(-1)!.value).toBe('1700000005000.vue');
    await click(buttonNamed('确定'));
    expect(wrapper.emitted('confirm')![1]).toEqual([
      { fileName: '1700000005000.vue', type: 'dialog' },
    ]);
  });

  it('asks for no file name for a run or a copy', async () => {
    const wrapper = await openDialog(CodeTypeDialog);
    expect(dialogs()[0].textContent).not.toContain('文件名');
    await click(buttonNamed('确定'));
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // record has the key. The type is the one preselected.
    expect(wrapper.emitted('confirm')).toEqual([[{ fileName: undefined, type: 'file' }]]);
  });

  it('raises nothing on cancel', async () => {
    const wrapper = await openDialog(CodeTypeDialog, { showFileName: true });
    await click(buttonNamed('取消'));
    expect(isVisible(wrapper)).toBe(false);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });
});
