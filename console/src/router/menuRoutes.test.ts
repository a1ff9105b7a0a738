/*
 * Checks which menu records become routes of a newly made console router. Records go in through
 * `addMenuRoutes` and addresses are then resolved without navigating, so the sign-in guard does
 * not run. The name of the resolved route tells a menu's route from the not-found one.
 */
import { describe, expect, it } from 'vitest';
import type { MenuRecord } from '@/types/shell';
import { addMenuRoutes, createConsoleRouter } from './index';

/**
 * The default component names an existing view, so a record is routable unless a test overrides
 * something.
 */
const record = (menuId: number, path: string, extra: Partial<MenuRecord> = {}): MenuRecord => ({
  menuId,
  menuName: path,
  path,
  component: 'system/post/index',
  ...extra,
});

describe('routes from the menu records', () => {
  it('routes a record’s own path to its view at any depth, and only records in use', () => {
    const router = createConsoleRouter();
    const added = addMenuRoutes(router, [
      record(1, '/a', {
        component: '',
        children: [
          record(11, '/a/b', {
            component: '',
            children: [record(111, '/a/b/deep'), record(112, '/a/b/gone', { enabled: false })],
          }),
        ],
      }),
      record(2, '/off', { enabled: false, children: [record(21, '/off/child')] }),
      record(3, '/nowhere', { component: 'no/such/view' }),
      // a path the view table routes already keeps its route
      record(4, '/system/post'),
    ]);
    // Only "/a/b/deep" counts: 1 and 11 name no component, 112 is off, 2 is off and takes 21 with
    // it, 3 has no view, and the path of 4 is routed already.
    expect(added).toBe(1);
    expect(router.resolve('/a/b/deep').name).toBe('menu:/a/b/deep');
    for (const path of ['/a/b/gone', '/off', '/off/child', '/nowhere']) {
      expect(router.resolve(path).name).toBe('not-found');
    }
  });

  it('takes out the routes of an earlier menu, so a deleted record is routed no more', () => {
    const router = createConsoleRouter();
    addMenuRoutes(router, [record(1, '/first'), record(2, '/kept')]);
    // Both earlier routes are removed before the new records are walked, so "/kept" is free again
    // and added anew: the count is 2, not 1.
    expect(addMenuRoutes(router, [record(2, '/kept'), record(3, '/second')])).toBe(2);
    expect(router.resolve('/first').name).toBe('not-found');
    expect(router.resolve('/kept').name).toBe('menu:/kept');
    expect(router.resolve('/second').name).toBe('menu:/second');
  });

  it.each([
    '/dashboard/BarChart',
    '/dashboard/PanelGroup',
    '/tool/build/RightPanel',
    '/tool/gen/importTable',
    '/circuitMonitoring/board/boardLeft',
  ])('%s is a part of a view and opens the not-found page', (path) => {
    expect(createConsoleRouter().resolve(path).name).toBe('not-found');
  });

  it.each(['/tool/build', '/tool/gen/editTable', '/circuitMonitoring/board', '/index_v1'])(
    '%s beside those parts still opens its view',
    (path) => {
      // The last match is the innermost route, whose path equals the address for a view but would
      // be the catch-all pattern for the not-found page.
      expect(createConsoleRouter().resolve(path).matched.at(-1)?.path).toBe(path);
    },
  );
});
