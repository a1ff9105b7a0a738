/*
 * Tests the behaviour shared by the report pages as plain functions, with no component mounted.
 * The filter and check-all rules run over tables of cases, while the delayed rows use a fake clock
 * and the pager log a replaced console.log. Both replacements are global, so they are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkAllState,
  filterNode,
  loadAfterWait,
  usePagerLog,
  useTableToggle,
} from './reportPage';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tree filter test', () => {
  // The text may stand anywhere in the label, as 'mark' does in 'Quenmark', but letter case has to
  // match.
  it.each([
    ['', '一级 1', true],
    ['', '', true],
    ['三级', '三级 1-1-2', true],
    ['1-1', '二级 1-1', true],
    ['1-1', '二级 2-1', false],
    ['Quenmark', 'Quenmark', true],
    ['quenmark', 'Quenmark', false],
    ['mark', 'Quenmark', true],
    ['四级', '三级 1-1-1', false],
  ])('text %j against label %j passes: %s', (text, label, passes) => {
    expect(filterNode(text, { id: 1, label })).toBe(passes);
  });
});

describe('check-all box of a list', () => {
  // With 0 of 0 the counts are equal, yet the box stays off: an empty list is not a fully checked
  // one.
  it.each([
    [0, 4, false, false],
    [1, 4, false, true],
    [3, 4, false, true],
    [4, 4, true, false],
    [0, 0, false, false],
  ])('%d of %d checked: box %s, partial mark %s', (checked, all, checkAll, isIndeterminate) => {
    expect(checkAllState(checked, all)).toEqual({ checkAll, isIndeterminate });
  });
});

describe('child rows', () => {
  it('arrive 1000 ms after the expansion, the same rows for every expanded row', () => {
    // Has to come before loadAfterWait, which would otherwise set its timeout on the real clock.
    vi.useFakeTimers();
    const rows = [{ id: 11 }, { id: 12 }];
    const first = vi.fn();
    const second = vi.fn();
    loadAfterWait(rows, first);
    vi.advanceTimersByTime(500);
    loadAfterWait(rows, second);
    // The clock now stands at 999 ms. The first rows are due at 1000 and the second, asked for at
    // 500, at 1500, so each wait runs from its own expansion.
    vi.advanceTimersByTime(499);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledWith(rows);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledWith(rows);
    // Each expansion gets rows of its own: a table that changes them leaves the samples alone.
    expect(first.mock.calls[0][0]).not.toBe(rows);
  });
});

describe('table toggle', () => {
  it('starts hidden and keeps the two flags opposite', () => {
    const t = useTableToggle();
    const flags = () => [t.showData.value, t.hideData.value];
    expect(flags()).toEqual([false, true]);
    t.showTable();
    // The repeated call shows that showTable sets the state rather than flipping it.
    t.showTable();
    expect(flags()).toEqual([true, false]);
    t.hideTable();
    expect(flags()).toEqual([false, true]);
  });
});

describe('pager log', () => {
  it('writes the page size, the page and the row to the diagnostic log', () => {
    // The empty implementation keeps the test output quiet while the spy still records the
    // arguments.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pager = usePagerLog();
    const row = { id: 1 };
    pager.handleSizeChange(200);
    pager.handleCurrentChange(3);
    pager.handleClick(row);
    expect(log.mock.calls).toEqual([['每页 200 条'], ['当前页: 3'], [row]]);
  });
});
