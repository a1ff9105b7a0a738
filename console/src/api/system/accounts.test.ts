/*
 * Checks which request the tenant, user and department operations build, without sending one. The
 * request module is replaced by a mock, the three modules are loaded on top of it, and each table
 * row makes one call whose options are compared with the expected ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the file, so the mock its factory hands out is created in
 * `vi.hoisted`, which runs just as early.
 */
const request = vi.hoisted(() => vi.fn(async () => ({ code: 'ok' })));
vi.mock('@/utils/request', () => ({ default: request }));

const tenant = await import('./tenant');
const user = await import('./user');
const dept = await import('./dept');

// Forgets the recorded calls but keeps the resolved answer; otherwise a row could pass on a call
// made by an earlier row.
beforeEach(() => request.mockClear());

describe('account client operations', () => {
  // Each row holds the test's title, a function that makes the call, and the options expected; the
  // function delays the call until its own test runs.
  it.each([
    [
      'tenantDelete of three keys',
      () => tenant.tenantDelete([3, 7, 9]),
      { url: '/tenant/3,7,9', method: 'delete' },
    ],
    [
      'tenantDelete of one key',
      () => tenant.tenantDelete(4),
      { url: '/tenant/4', method: 'delete' },
    ],
    [
      'tenantPasswd, the key in the path and the body',
      () => tenant.tenantPasswd({ tenantId: 5, password: 'secret' }),
      { url: '/tenant/5/passwd', method: 'put', data: { tenantId: 5, password: 'secret' } },
    ],
    [
      'tenantUpdate, by the key in the path, without a password',
      () =>
        tenant.tenantUpdate({
          tenantId: 6,
          tenantName: '甲',
          password: 'x',
          adminUser: { username: 'a' },
        }),
      { url: '/tenant/6', method: 'put', data: { tenantId: 6, tenantName: '甲' } },
    ],
    [
      'getTenantList with the query as parameters',
      () => tenant.getTenantList({ keywords: '', roleId: '', page: 2, size: 10 }),
      { url: '/tenant', method: 'get', params: { keywords: '', roleId: '', page: 2, size: 10 } },
    ],
    [
      'userUpdate, never with a password',
      () => user.userUpdate({ userId: 2, username: 'u', password: '', roles: [] }),
      { url: '/system/user', method: 'put', data: { userId: 2, username: 'u' } },
    ],
    [
      'userPasswd',
      () => user.userPasswd({ userId: 2, password: 'new-pass' }),
      { url: '/system/user/resetPwd', method: 'put', data: { userId: 2, password: 'new-pass' } },
    ],
    [
      'changeUserStatus',
      () => user.changeUserStatus(2, false),
      { url: '/system/user/changeStatus', method: 'put', data: { userId: 2, enabled: false } },
    ],
    [
      'listDeptExcludeChild',
      () => dept.listDeptExcludeChild(101),
      { url: '/system/dept/list/exclude/101', method: 'get' },
    ],
  ])('%s', async (_case, call, options) => {
    await call();
    // Compares the options deeply, so an extra defined field, such as a leftover `password`, fails
    // the row.
    expect(request).toHaveBeenCalledWith(options);
  });
});
