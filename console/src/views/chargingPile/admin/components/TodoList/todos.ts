// The sample to-do list's state and operations. Every change writes the whole list to the
// browser's storage under "todos"; nothing reads it back, so each page load starts from the
// sample items.
import { computed, ref, toRaw } from 'vue';

export interface TodoItem {
  text: string;
  done: boolean;
}

export type Visibility = 'all' | 'active' | 'completed';

export const STORAGE_KEY = 'todos';

export const filters: Record<Visibility, (todos: TodoItem[]) => TodoItem[]> = {
  all: (todos) => todos,
  active: (todos) => todos.filter((todo) => !todo.done),
  completed: (todos) => todos.filter((todo) => todo.done),
};

export const VISIBILITIES = Object.keys(filters) as Visibility[];

/** The word alone for exactly one, else with an "s". */
export function pluralize(n: number, word: string): string {
  return n === 1 ? word : `${word}s`;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Three open items, then five done ones. */
export function sampleTodos(): TodoItem[] {
  return [
    { text: 'Check the inverter alarms', done: false },
    { text: 'Plan the panel cleaning', done: false },
    { text: 'Read the monthly energy report', done: false },
    { text: 'Calibrate the meters', done: true },
    { text: 'Renew the grid contract', done: true },
    { text: 'Update the station photos', done: true },
    { text: 'Back up the settings', done: true },
    { text: 'Review the maintenance log', done: true },
  ];
}

/** The stored record: the list in order, each item as `text` then `done`, without blanks. */
export function serializeTodos(todos: TodoItem[]): string {
  return JSON.stringify(todos.map(({ text, done }) => ({ text, done })));
}

const writeStorage = (value: string) => window.localStorage.setItem(STORAGE_KEY, value);

export function useTodos(write: (value: string) => void = writeStorage) {
  const todos = ref<TodoItem[]>(sampleTodos());
  const visibility = ref<Visibility>('all');

  const allChecked = computed(() => todos.value.every((todo) => todo.done));
  const filteredTodos = computed(() => filters[visibility.value](todos.value));
  const remaining = computed(() => filters.active(todos.value).length);

  function setLocalStorage() {
    write(serializeTodos(todos.value));
  }

  /** Appends `text` as typed when it holds anything but white space; answers whether it did. */
  function addTodo(text: string): boolean {
    if (!text.trim()) return false;
    todos.value.push({ text, done: false });
    setLocalStorage();
    return true;
  }

  function toggleTodo(todo: TodoItem) {
    todo.done = !todo.done;
    setLocalStorage();
  }

  function deleteTodo(todo: TodoItem) {
    // Items are told apart by identity; one that has gone already (a second commit of an
    // emptied edit) must not take another item with it.
    const index = todos.value.findIndex((item) => toRaw(item) === toRaw(todo));
    if (index >= 0) todos.value.splice(index, 1);
    setLocalStorage();
  }

  function editTodo({ todo, value }: { todo: TodoItem; value: string }) {
    todo.text = value;
    setLocalStorage();
  }

  function clearCompleted() {
    todos.value = filters.active(todos.value);
    setLocalStorage();
  }

  function toggleAll(done: boolean) {
    for (const todo of todos.value) {
      todo.done = done;
      setLocalStorage();
    }
  }

  return {
    todos,
    visibility,
    allChecked,
    filteredTodos,
    remaining,
    addTodo,
    toggleTodo,
    deleteTodo,
    editTodo,
    clearCompleted,
    toggleAll,
    setLocalStorage,
  };
}
