import { nextTick, ref } from 'vue';

/**
 * The expand toggle of a tree table. The table follows its expand state only when it is built,
 * so a toggle takes the table away for a moment (`refreshTable`) and builds it anew.
 */
export function useTreeTable(expanded: boolean) {
  const isExpandAll = ref(expanded);
  const refreshTable = ref(true);
  async function toggleExpandAll() {
    refreshTable.value = false;
    isExpandAll.value = !isExpandAll.value;
    await nextTick();
    refreshTable.value = true;
  }
  return { isExpandAll, refreshTable, toggleExpandAll };
}
