/*
 * Exercises the to-do list's operations, its derived state and its two text helpers. Most tests
 * pass useTodos a writer that only collects strings, so the browser's storage is used by a single
 * test, the one for the default writer. An operation runs on a new list, and the parsed records
 * are then compared, in order, with lists built from a separate copy of the sample items. Because
 * whole sequences of records are compared, a missing or additional write fails as surely as a
 * wrong item.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  pluralize,
  sampleTodos,
  serializeTodos,
  useTodos,
  type TodoItem,
} from './todos';

type Todos = ReturnType<typeof useTodos>;

/**
 * The writer pushes into the same array that `stored` reads, and `stored` parses only when called,
 * so call it after the operation under test.
 */
function setUp() {
  const writes: string[] = [];
  const todos = useTodos((value) => writes.push(value));
  const stored = () => writes.map((w) => JSON.parse(w) as TodoItem[]);
  return { todos, writes, stored };
}

/**
 * sampleTodos builds new objects on each call, so changes made to a test's own list cannot reach
 * these expected items.
 */
const sample = sampleTodos();
const done = (list: TodoItem[]) => list.map((t) => t.done);

describe('to-do operations', () => {
  // Each case: what the user does, then every record written, in order.
  const cases: Array<[string, (t: Todos) => void, (start: TodoItem[]) => TodoItem[][]]> = [
    [
      'add a text with blanks around it: stored as typed',
      (t) => t.addTodo('  call the installer '),
      (s) => [[...s, { text: '  call the installer ', done: false }]],
    ],
    ['add white space alone: nothing stored', (t) => t.addTodo(' \t '), () => []],
    ['add an empty text: nothing stored', (t) => t.addTodo(''), () => []],
    [
      'toggle the first item',
      (t) => t.toggleTodo(t.todos.value[0]),
      (s) => [[{ ...s[0], done: true }, ...s.slice(1)]],
    ],
    [
      'delete the second item',
      (t) => t.deleteTodo(t.todos.value[1]),
      (s) => [[s[0], ...s.slice(2)]],
    ],
    [
      'delete an item twice: the second time removes nothing else',
      (t) => {
        // The item is fetched once, before the first delete. Reading index 1 again would give the
        // item that moved up and delete that too. The second call finds no match, removes nothing
        // and still writes, hence two equal records.
        const second = t.todos.value[1];
        t.deleteTodo(second);
        t.deleteTodo(second);
      },
      (s) => [
        [s[0], ...s.slice(2)],
        [s[0], ...s.slice(2)],
      ],
    ],
    [
      'delete an item that was never in the list',
      (t) => t.deleteTodo({ text: sample[7].text, done: true }),
      (s) => [s],
    ],
    [
      'edit the third item',
      (t) => t.editTodo({ todo: t.todos.value[2], value: 'read the yearly report' }),
      (s) => [[s[0], s[1], { ...s[2], text: 'read the yearly report' }, ...s.slice(3)]],
    ],
    ['clear the done items', (t) => t.clearCompleted(), (s) => [s.slice(0, 3)]],
    [
      'clear the done items when none is done: all kept, still stored',
      (t) => {
        // Keeps just the three open items. Assigning the list directly writes nothing, so the one
        // expected record comes from clearCompleted.
        t.todos.value = t.todos.value.slice(0, 3);
        t.clearCompleted();
      },
      (s) => [s.slice(0, 3)],
    ],
    [
      'mark all done: one record per item, each right after that item',
      (t) => t.toggleAll(true),
      (s) => s.map((_, i) => s.map((item, j) => ({ ...item, done: j <= i ? true : item.done }))),
    ],
    [
      'mark all not done',
      (t) => t.toggleAll(false),
      (s) => s.map((_, i) => s.map((item, j) => ({ ...item, done: j <= i ? false : item.done }))),
    ],
    [
      'mark all on an empty list: nothing stored',
      (t) => {
        // toggleAll writes inside its loop, so with no items there is no pass and no record.
        t.todos.value = [];
        t.toggleAll(true);
      },
      () => [],
    ],
  ];

  // Each row gets its own list, and the row's first element becomes the test name. For the "mark
  // all done" row the sample gives eight records: the first has item 0 done and items 1 and 2
  // open, the third has all done, and the last five repeat it because those items were done
  // already.
  it.each(cases)('%s', (_, act, expected) => {
    const { todos, stored } = setUp();
    act(todos);
    expect(stored()).toEqual(expected(sample));
  });

  it('writes nothing at start', () => {
    expect(setUp().writes).toEqual([]);
  });

  it('stores the whole list as compact JSON of text then done', () => {
    const { todos, writes } = setUp();
    // The keys are deliberately in the opposite order: the serializer picks `text` and then
    // `done`, so an object's own key order must not show in the record.
    todos.todos.value = [{ done: true, text: 'a "b"' } as TodoItem];
    todos.setLocalStorage();
    expect(writes).toEqual(['[{"text":"a \\"b\\"","done":true}]']);
    expect(serializeTodos([])).toBe('[]');
  });

  it('writes to local storage under "todos" by default', () => {
    // Clears any earlier record, so the value read below can only come from this addTodo. The
    // record holds the eight sample items followed by the new one, which is why the last is
    // checked.
    localStorage.removeItem('todos');
    const { addTodo } = useTodos();
    addTodo('x');
    expect(JSON.parse(localStorage.getItem('todos')!).at(-1)).toEqual({ text: 'x', done: false });
  });

  it('tells items with the same text apart', () => {
    const { todos, stored } = setUp();
    todos.todos.value = [
      { text: 'same', done: false },
      { text: 'same', done: false },
    ];
    // Both items have equal text, so only identity can pick the right one. The toggle also marks
    // the second as done, which makes the survivor recognisable: the record left after the delete
    // must hold the open one.
    todos.toggleTodo(todos.todos.value[1]);
    todos.deleteTodo(todos.todos.value[1]);
    expect(stored()).toEqual([
      [
        { text: 'same', done: false },
        { text: 'same', done: true },
      ],
      [{ text: 'same', done: false }],
    ]);
  });
});

describe('to-do list state', () => {
  it('starts from eight sample items, three of them open', () => {
    const { todos } = setUp();
    expect(done(todos.todos.value)).toEqual([false, false, false, true, true, true, true, true]);
    expect([todos.remaining.value, todos.allChecked.value]).toEqual([3, false]);
    // Sets the filter and then reads the computed list, which follows `visibility`; the calls
    // below run left to right and leave it at 'completed'.
    const shown = (v: 'all' | 'active' | 'completed') => {
      todos.visibility.value = v;
      return todos.filteredTodos.value.length;
    };
    expect([shown('all'), shown('active'), shown('completed')]).toEqual([8, 3, 5]);
  });

  it('drops an item from the open ones as soon as it is done; a new item is not among the done', () => {
    const { todos } = setUp();
    todos.visibility.value = 'active';
    // Taken before the toggle, since the filtered list no longer holds it afterwards. Vue returns
    // the same proxy for the same object, so the identity check of toContain works.
    const first = todos.filteredTodos.value[0];
    todos.toggleTodo(first);
    expect(todos.filteredTodos.value).not.toContain(first);
    expect(todos.filteredTodos.value).toHaveLength(2);
    todos.visibility.value = 'completed';
    todos.addTodo('new');
    expect(todos.filteredTodos.value.map((t) => t.text)).not.toContain('new');
  });

  it('counts an empty list as all done', () => {
    const { todos } = setUp();
    // `every` holds for an empty array, so allChecked is true although nothing is done.
    todos.todos.value = [];
    expect([todos.allChecked.value, todos.remaining.value]).toEqual([true, 0]);
  });
});

describe('to-do text filters', () => {
  // Only exactly one takes the bare word; zero counts as plural.
  it.each([
    [0, 'items'],
    [1, 'item'],
    [2, 'items'],
  ])('pluralize(%i, "item") is "%s"', (n, word) => {
    expect(pluralize(n, 'item')).toBe(word);
  });

  // Only the first character changes, so the inner capital of 'allDone' stays, and an empty text
  // gives an empty text.
  it.each([
    ['active', 'Active'],
    ['', ''],
    ['a', 'A'],
    ['allDone', 'AllDone'],
  ])('capitalize("%s") is "%s"', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
