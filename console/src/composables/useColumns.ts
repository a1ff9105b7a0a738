import { reactive } from 'vue';
import type { ToolbarColumn } from '@/components/RightToolbar/index.vue';

/** Columns the toolbar lets the user show or hide, all shown at first. */
export function useColumns(labels: readonly string[]) {
  const columns = reactive<ToolbarColumn[]>(labels.map((label) => ({ label, visible: true })));
  const shown = (label: string) =>
    columns.find((column) => column.label === label)?.visible ?? true;
  return { columns, shown };
}
