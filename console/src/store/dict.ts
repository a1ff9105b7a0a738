import { defineStore } from 'pinia';
import { ref } from 'vue';
import { getDicts } from '@/api/system/dict/data';
import type { DictDataRecord } from '@/types/admin';

/**
 * The dictionaries the console has fetched, by code: each fetched once and shared by every view
 * (but views that ask for a fresh copy on their creation); `cleanDict` drops them all, and the
 * views that show one fetch it anew.
 */
export const useDictStore = defineStore('dict', () => {
  const dicts = ref<Record<string, DictDataRecord[]>>({});
  /** Counts the drops, so that views refetch and answers from before a drop are not kept. */
  const generation = ref(0);
  const pending = new Map<string, Promise<void>>();

  /** The number of the latest fetch of each code: only its answer is kept. */
  const latest = new Map<string, number>();

  /**
   * Fetches a dictionary unless it is kept or on its way (`fresh`: fetches it anyway, for views
   * that show what was added since); a failure leaves the entries held to a later call.
   */
  function load(code: string, fresh = false): Promise<void> {
    if (!fresh && code in dicts.value) return Promise.resolve();
    const waiting = pending.get(code);
    if (waiting && !fresh) return waiting;
    const asked = generation.value;
    const number = (latest.get(code) ?? 0) + 1;
    latest.set(code, number);
    const job = getDicts(code)
      .then((answer) => {
        if (asked === generation.value && latest.get(code) === number)
          dicts.value[code] = answer.data ?? [];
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
