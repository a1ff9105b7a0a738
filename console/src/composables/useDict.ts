import { computed, reactive, watch } from 'vue';
import { useDictStore } from '@/store/dict';
import type { DictDataRecord } from '@/types/admin';

/** A view's dictionaries: `type[code]` is that code's entries (empty until they arrive). */
export interface DictHolder {
  type: Record<string, DictDataRecord[]>;
}

/**
 * The dictionaries of `codes` for a view, fetched through the shared store; fetched again after
 * the store drops them ("dict/cleanDict"). The `dicts` view option uses the same holder.
 */
export function useDict(...codes: string[]): DictHolder {
  return holder(codes, false);
}

/**
 * As `useDict`, but fetched on each creation of the view, so that entries added since the last
 * fetch show; the shared copy is updated with the answer.
 */
export function useFreshDict(...codes: string[]): DictHolder {
  return holder(codes, true);
}

function holder(codes: string[], fresh: boolean): DictHolder {
  const store = useDictStore();
  const type = reactive(
    Object.fromEntries(codes.map((code) => [code, computed(() => store.dicts[code] ?? [])])),
  ) as unknown as Record<string, DictDataRecord[]>;
  codes.forEach((code) => void store.load(code, fresh));
  watch(
    () => store.generation,
    () => codes.forEach((code) => void store.load(code)),
  );
  return { type };
}
