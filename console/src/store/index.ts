import { useDictStore } from './dict';

// Store actions by name, for views that dispatch one ("dict/cleanDict").
const actions = {
  'dict/cleanDict': () => useDictStore().cleanDict(),
} satisfies Record<string, () => void | Promise<void>>;

export type StoreAction = keyof typeof actions;

export function dispatch(action: StoreAction): void | Promise<void> {
  return actions[action]();
}
