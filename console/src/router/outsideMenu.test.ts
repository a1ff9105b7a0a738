/*
 * Checks that `outsideMenuRoutes` turns an entry into a route only when the table holds its view.
 */
import { describe, expect, it } from 'vitest';
import { outsideMenuRoutes } from './outsideMenu';
import type { ViewLoader } from './views';

describe('routes outside the menu', () => {
  it('routes the entries whose views exist, each with its own title', () => {
    const view: ViewLoader = async () => ({ default: {} });
    const table = new Map([['/system/user/authRole', view]]);
    const routes = outsideMenuRoutes(table, [
      {
        path: '/system/user-auth/role/:userId',
        component: 'system/user/authRole',
        title: '分配角色',
        openedFrom: 'system/user/index',
      },
      { path: '/nowhere/:id', component: 'no/such/view', title: '无', openedFrom: 'x' },
    ]);
    // `no/such/view` is looked up as `/no/such/view`, finds nothing and adds no route;
    // `openedFrom` does not reach the route record.
    expect(routes).toEqual([
      { path: '/system/user-auth/role/:userId', component: view, meta: { title: '分配角色' } },
    ]);
  });
});
