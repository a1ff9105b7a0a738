// Openings of dialogs that fill themselves from several answers (a tree and a record): each
// opening counts, an answer is taken only while its opening is the latest, and the opening is
// ready (its save may be pressed) once every part it waits for has arrived.

import { computed, ref } from 'vue';

export interface Opening<P extends string> {
  /** Whether no dialog has been opened since this one. */
  current(): boolean;
  /** Marks a part as arrived; false (and nothing marked) when the opening is no longer current. */
  arrive(part: P): boolean;
  /** Whether this opening waits for the part and it has not arrived yet. */
  pending(part: P): boolean;
  /** Whether every part of this opening has arrived. */
  complete(): boolean;
}

export function useDialogOpening<P extends string>() {
  let latest = 0;
  const waiting = ref<P[]>([]) as { value: P[] };
  const opened = ref(false);

  /** A new opening waiting for `parts`; every earlier opening is no longer current. */
  function begin(...parts: P[]): Opening<P> {
    const mine = ++latest;
    waiting.value = [...parts];
    opened.value = true;
    const current = () => mine === latest;
    return {
      current,
      arrive(part) {
        if (!current()) return false;
        waiting.value = waiting.value.filter((p) => p !== part);
        return true;
      },
      pending: (part) => current() && waiting.value.includes(part),
      complete: () => current() && waiting.value.length === 0,
    };
  }

  /** Whether the latest opening has all its parts. */
  const ready = computed(() => opened.value && waiting.value.length === 0);

  return { begin, ready };
}
