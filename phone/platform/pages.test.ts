/*
 * Compares the two JSON files beside it with the constants of pages.ts and http.ts, so that an
 * edit to one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import pageTable from './page-table.json';
import settings from './package-settings.json';
import { REQUEST_TIMEOUT_MS } from './http';
import { PAGES, TAB_BAR, WINDOW_STYLE } from './pages';

// The data copy of the page table is kept for the packaging tools; it must not drift from the
// table the app runs on.
describe('page table copies', () => {
  it('lists the same pages, styles and tab bar', () => {
    expect(pageTable.pages.map((page) => page.path)).toEqual(PAGES.map((page) => page.path));
    for (const page of pageTable.pages) {
      // The path stands beside the style so that a failure names its page; a page without a style
      // in one table must have none in the other.
      expect([page.path, 'style' in page ? page.style : undefined]).toEqual([
        page.path,
        PAGES.find((known) => known.path === page.path)?.style,
      ]);
    }
    expect(pageTable.tabBar).toEqual(TAB_BAR);
    // Further keys in the JSON are allowed; those of WINDOW_STYLE must match.
    expect(pageTable.globalStyle).toMatchObject(WINDOW_STYLE);
  });

  it('marks the entry page and the four tab pages as first-level, in tab order', () => {
    expect(PAGES.filter((page) => page.firstLevel).map((page) => page.path)).toEqual([
      'pages/index/index',
      ...TAB_BAR.list.map((item) => item.pagePath),
    ]);
    expect(PAGES.filter((page) => page.tab).map((page) => page.tab)).toEqual([1, 2, 3, 4]);
  });

  it('gives the request time-out the package settings name', () => {
    expect(settings.networkTimeout.request).toBe(REQUEST_TIMEOUT_MS);
  });
});
