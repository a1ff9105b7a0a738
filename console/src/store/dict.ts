import { defineStore } from 'pinia';
import { ref } from 'vue';
import { getDicts } from '@/api/system/dict/data';
import type { DictDataRecord } from '@/types/admin';

/**
 * The dictionaries the console has fetched, by code: each fetched once and shared by every view;
 * `cleanDict` drops them all, and the views that show one fetch it anew.
 */
export const useDictStore = defineStore('dict', () => {
  const dicts = ref<Record<string, DictDataRecord[]>>({});
  /** Counts the drops, so that views refetch and answers from before a drop are not kept. */
  const generation = ref(0);
  const pending = new Map<string, Promise<void>>();

  /** Fetches a dictionary unless it is kept or on its way; a failure leaves it to a later call. */
  function load(code: string): Promise<void> {
    if (code in dicts.value) return Promise.resolve();
    const waiting = pending.get(code);
    if (waiting) return waiting;
    const asked = generation.value;
    const job = getDicts(code)
      .then((answer) => {
        if (asked === generation.value) dicts.value[code] = answer.data ?? [];
      })
      .catch(() => undefined)
      .finally(() => {
        if (pending.get(code) === job) pending.delete(code);
      });
    pending.set(code, job);
    return job;
  }

  function cleanDict() {
    dicts.value = {};
    pending.clear();
    generation.value += 1;
  }

  return { dicts, generation, load, cleanDict };
});
