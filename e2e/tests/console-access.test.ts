// An account whose one role holds only the plant pages, in a console of its own: typed addresses
// of other views show the not-found page inside the layout and send none of their requests.
import { beforeAll, describe, expect, test } from 'vitest';
import { useStack } from '../harness.js';
import type { Answer } from './answers.js';
import { signInThroughPage } from './console-pages.js';

/**
 * Stays above the `beforeAll` below: this call registers the database reset, which has to come
 * before the role and account are made.
 */
const stack = useStack();
const PV_ONLY = { username: 'pv_only', password: 'secret-pv1' };

beforeAll(async () => {
  const role = await stack.api<Answer<{ roleId: number }>>('/api/system/role', {
    method: 'POST',
    body: JSON.stringify({
      roleName: '光伏值守',
      roleKey: 'pv_watch',
      sort: 8,
      menuIds: [1, 101, 102, 103, 104, 105],
    }),
  });
  const user = await stack.api<Answer<unknown>>('/api/system/user', {
    method: 'POST',
    body: JSON.stringify({
      ...PV_ONLY,
      nickname: '光伏值守',
      email: 'pv_only@torvelo.example.cn',
      roleIds: [role.data.roleId],
    }),
  });
  // `stack.api` hands back a refusal's body instead of throwing, so the code is checked here;
  // otherwise a refused account would show up later as a failed sign-in.
  expect(user.code).toBe('ok');
});

describe('console route guard', () => {
  test.each([
    ['/system/user', '/api/system/user/list'],
    ['/monitor/online', '/api/monitor/online/list'],
    ['/peidiansuo/interface', '/api/electricSubstation'],
    ['/tool/swagger', '/api/frameSession'],
  ])('%s shows the not-found page to a plant account, without %s', async (path, request) => {
    const sent: string[] = [];
    const { page } = await signInThroughPage(
      stack,
      PV_ONLY.username,
      PV_ONLY.password,
      async (o) => {
        // Keeps the path without its query, so a request for "/api/system/user/list?pageNum=1" is
        // stored as "/api/system/user/list" and compares equal to the table's entry.
        o.page.on('request', (r) => sent.push(new URL(r.url()).pathname));
      },
    );
    await page.locator('.sidebar-container').waitFor();
    await page.goto(stack.consoleUrl + path);
    // Waiting for the not-found text comes before the check on `sent`, which could otherwise pass
    // just because the view had not loaded yet.
    await expect.poll(() => page.locator('.app-main').innerText()).toContain('页面不存在');
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.locator('.sidebar-container .el-menu').first().innerText()).toBe('光伏电站');
    expect(sent).not.toContain(request);
  });
});
