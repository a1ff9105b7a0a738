import { ref, type Ref } from 'vue';
import { readList, snapshot } from '@/composables/adminTexts';
import type { ApiResponse } from '@/types/shell';
import { AnswerGuard } from '@/utils/answerGuard';
import { logFailure } from './registry';

/**
 * A registry page's table: loads with a copy of the query of the moment, keeps only the answer
 * to the latest load, and leaves the rows as they were when a load fails (nothing is shown).
 * Paged lists answer `data.list` and `data.total`; the unpaged one the records as `data`.
 */
export function useRegistryList<R, Q extends object>(
  query: Ref<Q>,
  list: (query: Q) => Promise<ApiResponse<unknown>>,
  family: 'newStyle' | 'unpaged' = 'newStyle',
) {
  const rows = ref([]) as Ref<R[]>;
  const total = ref(0);
  const guard = new AnswerGuard();

  async function load() {
    const current = guard.latest();
    try {
      const answer = await list(snapshot(query.value));
      if (!current()) return;
      const read = readList<R>(family, answer);
      rows.value = read.records;
      total.value = read.total;
    } catch (error) {
      if (current()) logFailure('列表加载失败', error);
    }
  }

  /** A new search starts at page 1. */
  function search() {
    (query.value as { page?: number }).page = 1;
    return load();
  }

  return { rows, total, load, search };
}
