// The behaviour the circuit-monitoring report and equipment pages share: the tree filter, the
// check-all states, the table toggle, the delayed child rows and the pager's diagnostic log.
import { ref } from 'vue';
import type { TreeOption } from '@/types/tree';

/** The tree filter: every node while the text is empty, else the nodes whose label holds it. */
export function filterNode(value: string, data: TreeOption): boolean {
  if (!value) return true;
  return data.label.includes(value);
}

/** The check-all box of a list: on when every entry is checked, partly when some are. */
export function checkAllState(checked: number, all: number) {
  return { checkAll: all > 0 && checked === all, isIndeterminate: checked > 0 && checked < all };
}

export const CHILD_ROWS_WAIT = 1000;

/**
 * The table's row loader: whatever row is expanded, its child rows arrive a second later. The
 * wait does not hold the page up.
 */
export function loadAfterWait<T>(rows: readonly T[], resolve: (rows: T[]) => void): void {
  setTimeout(() => resolve([...rows]), CHILD_ROWS_WAIT);
}

/** Whether the page's table is shown; hidden when the page opens. */
export function useTableToggle() {
  const showData = ref(false);
  const hideData = ref(true);
  const set = (shown: boolean) => {
    showData.value = shown;
    hideData.value = !shown;
  };
  return { showData, hideData, showTable: () => set(true), hideTable: () => set(false) };
}

/** The pager's page numbers when a page opens; the pager shows the last. */
export const INITIAL_PAGES = { currentPage1: 5, currentPage2: 5, currentPage3: 5, currentPage4: 4 };

export const pageSizeMessage = (size: number) => `每页 ${size} 条`;
export const currentPageMessage = (page: number) => `当前页: ${page}`;

/** A row's action and the pager write to the diagnostic log; none of them changes the page. */
export function usePagerLog() {
  return {
    handleClick: (row: unknown) => console.log(row),
    handleSizeChange: (val: number) => console.log(pageSizeMessage(val)),
    handleCurrentChange: (val: number) => console.log(currentPageMessage(val)),
  };
}
