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
  const store = useDictStore();
  const type = reactive(
    Object.fromEntries(codes.map((code) => [code, computed(() => store.dicts[code] ?? [])])),
  ) as unknown as Record<string, DictDataRecord[]>;
  const load = () => codes.forEach((code) => void store.load(code));
  load();
  watch(() => store.generation, load);
  return { type };
}
