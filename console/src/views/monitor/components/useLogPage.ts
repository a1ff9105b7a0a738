// What the two log pages add to the administration page pattern: sorting by the table's columns,
// a reset that sorts by the default column (and so reloads once), and clearing the whole log.
import { ref } from 'vue';
import type { TableInstance } from 'element-plus';
import { modal } from '@/plugins/modal';
import { reportFailure, useAdminPage, type AdminPageOptions } from '@/composables/useAdminPage';
import type { LogSort } from '@/types/logs';
import { cleanConfirmText, sortFields, type LogKind } from './logTexts';

export interface LogPageOptions<R extends object, Q extends LogSort & { pageNum: number }> {
  kind: LogKind;
  key: keyof R & string;
  query: () => Q;
  list: AdminPageOptions<R, Q>['api']['list'];
  del: (keys: string | number | (string | number)[]) => Promise<unknown>;
  clean: () => Promise<unknown>;
  deleteNoun: string;
  exportPath: string;
  exportPrefix: string;
  /** The column the log is sorted by at first and after a reset, newest first. */
  sortField: string;
}

export function useLogPage<R extends object, Q extends LogSort & { pageNum: number }>(
  options: LogPageOptions<R, Q>,
) {
  const page = useAdminPage<R, Q>({
    key: options.key,
    family: 'classic',
    query: options.query,
    newRecord: () => ({}) as R,
    api: { list: options.list, del: options.del },
    noun: '',
    deleteNoun: options.deleteNoun,
    dateRange: true,
    export: { path: options.exportPath, prefix: options.exportPrefix },
  });
  const tableRef = ref<TableInstance>();
  const defaultSort = { prop: options.sortField, order: 'descending' as const };

  /** The user sorted a column, or the reset set the default: the same page in the new order. */
  function handleSortChange({ prop, order }: { prop: string | null; order: string | null }) {
    Object.assign(page.queryParams.value, sortFields(prop, order));
    return page.getList();
  }

  /** Filters and dates back to their start, page 1; the default sort then reloads the list. */
  function resetQuery() {
    page.dateRange.value = [];
    const size = page.pageSize.value;
    page.queryParams.value = options.query();
    page.pageSize.value = size;
    page.pageNumber.value = 1;
    page.queryRef.value?.clearValidate?.();
    tableRef.value?.sort(defaultSort.prop, defaultSort.order);
  }

  async function handleClean() {
    try {
      await modal.confirm(cleanConfirmText(options.kind));
      await options.clean();
      void page.getList();
      modal.msgSuccess('清空成功');
    } catch (error) {
      reportFailure(error);
    }
  }

  return { ...page, tableRef, defaultSort, handleSortChange, resetQuery, handleClean };
}
