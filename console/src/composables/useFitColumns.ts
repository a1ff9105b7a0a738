import {
  nextTick,
  onActivated,
  onMounted,
  shallowRef,
  watch,
  type Ref,
  type WatchSource,
} from 'vue';
import { columnNeeds, fittedMinWidth, type CellNeed } from '@/utils/columnFit';

const COLUMN_CLASS = /^el-table_\d+_column_\d+$/;

const columnOf = (cell: Element) =>
  Array.from(cell.classList).find((name) => COLUMN_CLASS.test(name));

/**
 * What every cell of the table under `root` needs to show its content whole, as the browser
 * renders it with the fonts it has: each cell is laid out on one line at its content's width for
 * the time of the reading, and what its table cell adds around it (border, the kit's inset) is
 * added.
 */
export function measureCells(root: HTMLElement): CellNeed[] {
  const labels = new Map<string, string>();
  for (const th of root.querySelectorAll<HTMLElement>('thead th')) {
    const column = columnOf(th);
    if (column) labels.set(column, th.innerText.trim());
  }
  const cells = Array.from(root.querySelectorAll<HTMLElement>('.el-table__cell > .cell')).flatMap(
    (cell) => {
      const label = labels.get(columnOf(cell.parentElement!) ?? '');
      if (label === undefined) return [];
      const around =
        cell.parentElement!.getBoundingClientRect().width - cell.getBoundingClientRect().width;
      return [{ cell, label, around, saved: cell.style.cssText }];
    },
  );
  for (const { cell } of cells) {
    cell.style.width = 'max-content';
    cell.style.maxWidth = 'none';
    cell.style.whiteSpace = 'nowrap';
  }
  const needs = cells.map(({ cell, label, around }) => ({
    label,
    width: cell.getBoundingClientRect().width + around,
  }));
  for (const { cell, saved } of cells) cell.style.cssText = saved;
  return needs;
}

/** A table's element, or the root element of a component that holds the table. */
function elementOf(holder: unknown): HTMLElement | undefined {
  if (holder instanceof HTMLElement) return holder;
  const el = (holder as { $el?: unknown } | null | undefined)?.$el;
  return el instanceof HTMLElement ? el : undefined;
}

const sameNeeds = (a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>) =>
  a.size === b.size && Array.from(a).every(([label, width]) => b.get(label) === width);

/**
 * Sizes a table's columns from what they show: the widths each column's content needs, measured
 * again whenever `shown` changes (the rows, the visible columns) and when the view is shown again.
 * A table that is not on screen keeps what was measured before.
 */
export function useFitColumns(table: Readonly<Ref<unknown>>, shown: WatchSource<unknown>) {
  const needs = shallowRef<ReadonlyMap<string, number>>(new Map());

  async function fit() {
    await nextTick();
    const root = elementOf(table.value);
    if (!root?.isConnected) return;
    const measured = columnNeeds(measureCells(root));
    if (measured.size > 0 && !sameNeeds(measured, needs.value)) needs.value = measured;
  }

  watch(shown, fit, { flush: 'post' });
  onMounted(() => {
    fit();
    // Fonts that arrive after the first drawing change what the texts need.
    document.fonts?.ready.then(fit, () => undefined);
  });
  onActivated(fit);

  return {
    needs,
    /** A flexible column's least width: its content's, never below `floor` (the kit's 80). */
    minWidth: (label: string, floor = 80) => fittedMinWidth(needs.value, label, floor),
  };
}
