/*
 * Mounts the to-do list and its single item, drives them through DOM events and checks the labels,
 * the classes and what reaches local storage. A spy on `setItem` records the writes, and their
 * number shows whether an action was stored once, several times or not at all. The expected
 * figures rest on a starting list of eight items, five of them done and three open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import TodoList from './index.vue';
import Todo from './Todo.vue';

let setItem: ReturnType<typeof vi.spyOn<Storage, 'setItem'>>;
beforeEach(() => {
  // The spy still calls the real `setItem`; it only records the arguments.
  setItem = vi.spyOn(window.localStorage, 'setItem');
});
afterEach(() => {
  setItem.mockRestore();
  // Several tests attach their component to the page, and its elements would otherwise remain for
  // the next one.
  document.body.innerHTML = '';
});

const texts = (w: VueWrapper) => w.findAll('.todo-list li label').map((l) => l.text());
const writes = () => setItem.mock.calls.filter(([key]) => key === 'todos').length;
const lastStored = () =>
  JSON.parse(setItem.mock.calls.filter(([key]) => key === 'todos').at(-1)![1] as string);

/**
 * Opens the item's editor and fills the field, but leaves the commit or cancel to the caller. No
 * input event is sent, so a commit has to read the value from the field itself.
 */
async function edit(w: VueWrapper, index: number, value: string) {
  const item = w.findAll('.todo-list li')[index];
  await item.find('label').trigger('dblclick');
  const field = item.find<HTMLInputElement>('.edit');
  field.element.value = value;
  return { item, field };
}

describe('to-do list', () => {
  it('adds what is typed, empties the field, and stores the new list', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const field = w.find<HTMLInputElement>('.new-todo');
    field.element.value = '   ';
    await field.trigger('keyup.enter');
    // A blank entry empties the field but adds and stores nothing.
    expect([field.element.value, writes(), texts(w).length]).toEqual(['', 0, 8]);
    field.element.value = ' wash panels ';
    await field.trigger('keyup.enter');
    expect(field.element.value).toBe('');
    expect(texts(w).at(-1)).toBe('wash panels');
    // The stored text keeps its outer spaces; the label matched without them because `text()`
    // trims what it returns.
    expect(lastStored().at(-1)).toEqual({ text: ' wash panels ', done: false });
    expect(w.find('.todo-count').text()).toBe('4 items left');
  });

  it('commits an edit trimmed, once, though the field then loses the focus', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const { item, field } = await edit(w, 0, '  new text  ');
    expect(item.classes()).toContain('editing');
    await field.trigger('keyup.enter');
    // Stands for the blur that follows when the field closes. The edit is over by then, so the
    // count of writes must stay at one.
    await field.trigger('blur');
    expect(texts(w)[0]).toBe('new text');
    expect(writes()).toBe(1);
    expect(lastStored()[0].text).toBe('new text');
    expect(item.classes()).not.toContain('editing');
  });

  it('cancels an edit with Escape: the text stays and nothing is stored', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const before = texts(w)[1];
    const { field } = await edit(w, 1, 'changed');
    await field.trigger('keyup.esc');
    // A blur normally commits, so after Escape it must find the editing ended and the old text
    // back in the field.
    await field.trigger('blur');
    expect(field.element.value).toBe(before);
    expect(texts(w)[1]).toBe(before);
    expect(writes()).toBe(0);
  });

  it('removes an item whose edit is emptied, and a second commit removes nothing more', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const all = texts(w);
    const { field } = await edit(w, 2, '   ');
    await field.trigger('keyup.enter');
    await field.trigger('blur');
    // Comparing the whole list shows that the second commit did not take the neighbour that moved
    // up to index 2.
    expect(texts(w)).toEqual([...all.slice(0, 2), ...all.slice(3)]);
    expect(lastStored()).toHaveLength(7);
  });

  it('marks all done, then all open, through the toggle-all control', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const toggleAll = w.find<HTMLInputElement>('.toggle-all');
    expect(toggleAll.element.checked).toBe(false);
    await toggleAll.setValue(true);
    // One write for each of the eight items, including the five that were done already.
    expect(writes()).toBe(8);
    expect(w.findAll('.todo-list li.completed')).toHaveLength(8);
    expect(toggleAll.element.checked).toBe(true);
    await toggleAll.setValue(false);
    expect(w.findAll('.todo-list li.completed')).toHaveLength(0);
    expect(w.find('.todo-count').text()).toBe('8 items left');
  });

  it('filters, marks the current filter, and clears the done items', async () => {
    const w = mount(TodoList, { attachTo: document.body });
    const filter = (label: string) => w.findAll('.filters a').find((a) => a.text() === label)!;
    expect(w.findAll('.filters a').map((a) => a.text())).toEqual(['All', 'Active', 'Completed']);
    await filter('Completed').trigger('click');
    expect(texts(w)).toHaveLength(5);
    expect(filter('Completed').classes()).toContain('selected');
    expect(filter('All').classes()).not.toContain('selected');
    await filter('Active').trigger('click');
    // Under this filter the three open items show; the one marked done leaves the view, and two
    // remain.
    await w.findAll('.todo-list li .toggle')[0].setValue(true);
    expect(texts(w)).toHaveLength(2);
    expect(w.find('.todo-count').text()).toBe('2 items left');
    // Removes the five items done from the start and the one just marked, which leaves 8 - 6 = 2.
    await w.find('.clear-completed').trigger('click');
    await filter('All').trigger('click');
    expect(texts(w)).toHaveLength(2);
    expect(lastStored().map((t: { done: boolean }) => t.done)).toEqual([false, false]);
  });
});

describe('to-do item', () => {
  const todo = { text: 'one', done: false };

  it('emits toggle and delete with its item', async () => {
    const w = mount(Todo, { props: { todo } });
    await w.find('.toggle').trigger('change');
    await w.find('.destroy').trigger('click');
    // The outer list holds the events and each inner one its arguments: one event, carrying the
    // item itself.
    expect(w.emitted('toggleTodo')).toEqual([[todo]]);
    expect(w.emitted('deleteTodo')).toEqual([[todo]]);
  });

  it('focuses its edit field once editing starts', async () => {
    // The item has to be attached to the page, since a detached element cannot take the focus.
    const w = mount(Todo, { props: { todo }, attachTo: document.body });
    const field = w.find<HTMLInputElement>('.edit');
    expect(document.activeElement).not.toBe(field.element);
    await w.find('label').trigger('dblclick');
    // Gives the component one more tick to move the focus after the editor is rendered.
    await nextTick();
    expect(document.activeElement).toBe(field.element);
  });

  it('does nothing on a commit while not editing, unless the text is empty', async () => {
    const w = mount(Todo, { props: { todo } });
    const field = w.find<HTMLInputElement>('.edit');
    field.element.value = 'other';
    await field.trigger('blur');
    // Without a double click first, the changed text is not reported.
    expect(w.emitted()).not.toHaveProperty('editTodo');
    field.element.value = '';
    await field.trigger('blur');
    // An empty field asks for deletion even though no edit was started.
    expect(w.emitted('deleteTodo')).toEqual([[todo]]);
  });
});
