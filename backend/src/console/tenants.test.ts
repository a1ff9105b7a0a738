// The tenants: importing them, adding one with its administrator, its password and state.
import { beforeEach, describe, expect, it } from 'vitest';
import { sheet, uploadFile } from '../testing/sheets.js';
import { useConsoleApp, type Body } from '../testing/test-app.js';
import { TENANT_IMPORT_COLUMNS } from './tenants.js';

/**
 * Drives the tenant routes by request and checks the two halves that must move together: the
 * tenant record and the account of its administrator. One app and one database serve all the tests
 * here, held in `t`, so `reset` runs before each test; without it the second test to post the same
 * tenant would meet its own name as taken. Requests carry the demo user's token unless other
 * headers are passed, which is how a test acts as the new administrator.
 */
const t = useConsoleApp();
const { call } = t;
const signIn = (username: string, password: string) => t.headersOf(username, password);
const reset = () => t.reset();
const upload = (url: string, file: Buffer) => uploadFile(t, url, file, 'users.xlsx');

/**
 * The query is appended to one that has begun, so it must start with `&`.
 */
const users = async (query = '') =>
  (await call('GET', `/api/system/user/list?pageNum=1&pageSize=100${query}`)).body.data;

describe('tenants', () => {
  beforeEach(reset);

  // The empty email and phone are deliberate input: the body schema takes an empty contact as well
  // as a well-formed one.
  const NEW_TENANT = {
    tenantName: '新能科技',
    tenantCode: 'xinneng',
    contactUser: '刘洋',
    contactEmail: '',
    contactPhone: '',
    lon: 112.5,
    lat: 37.87,
    enabled: true,
    sort: 4,
    username: 'xinneng_admin',
    password: 'tenant-pass',
    roleIds: [2],
  };

  it('imports tenants by the add form’s field rules', async () => {
    // Values are looked up by column title, so the cells follow the order of the columns, and a
    // title without a value becomes an empty cell.
    const cells = (name: string, code: string, company: string) => {
      const values: Record<string, string> = {
        租户名称: name,
        租户编码: code,
        管理员账号: `${code}_admin`,
        管理员密码: 'tenant-pass',
        公司全称: company,
      };
      return TENANT_IMPORT_COLUMNS.map((title) => values[title] ?? '');
    };
    // 101 characters is one above the limit of `companyFullName`. The title row counts as row 1,
    // so these two records are reported as rows 2 and 3, and the failure of the first must not
    // stop the second.
    const file = await sheet(TENANT_IMPORT_COLUMNS, [
      cells('长名公司', 'longname', '公'.repeat(101)),
      cells('新能科技', 'xinneng', '新能科技有限公司'),
    ]);
    const { body } = await upload('/api/system/tenant/importData?updateSupport=0', file);
    expect(body.msg.split('<br/>')).toEqual([
      '导入完成：新增 1 条，更新 0 条，失败 1 条',
      '第2行 长名公司：导入失败，公司全称长度不能超过 100 个字符',
      '第3行 新能科技：新增成功',
    ]);
  });

  it('adds a tenant with its administrator, who signs in with the tenant’s roles', async () => {
    const { body } = await call('POST', '/api/tenant', NEW_TENANT);
    expect(body).toMatchObject({
      code: 'ok',
      data: { tenantName: '新能科技', username: 'xinneng_admin', lon: 112.5 },
    });
    const detail = (await call('GET', `/api/tenant/${body.data.tenantId}`)).body;
    expect(detail.data.adminUser).toMatchObject({ username: 'xinneng_admin' });
    expect(detail.roleIds).toEqual([2]);
    // `roles` lists what the caller may choose from, while `roleIds` above holds what the
    // administrator has.
    expect(detail.roles.map((r: Body) => r.roleKey)).toEqual(['admin', 'operator', 'guest']);
    // The whole answer is searched as text, so a password nested at any depth would be found.
    expect(JSON.stringify(detail)).not.toContain('tenant-pass');
    const headers = await signIn('xinneng_admin', 'tenant-pass');
    expect((await call('GET', '/api/getInfo', undefined, headers!)).body.data.roles).toEqual([
      'operator',
    ]);
  });

  it('refuses a taken administrator name without adding the tenant, and a taken code without adding the account', async () => {
    const before = (await call('GET', '/api/tenant?page=1&size=10&keywords=')).body.data.total;
    const name = await call('POST', '/api/tenant', { ...NEW_TENANT, username: 'demo' });
    expect(name.body).toMatchObject({ code: 'fail', msg: '用户名称"demo"已存在' });
    // Here the account is inserted before the code is found taken, so the empty user list below
    // proves the rollback.
    const code = await call('POST', '/api/tenant', { ...NEW_TENANT, tenantCode: 'kunlun' });
    expect(code.body).toMatchObject({ code: 'fail', msg: '租户编码"kunlun"已存在' });
    expect((await call('GET', '/api/tenant?page=1&size=10&keywords=')).body.data.total).toBe(
      before,
    );
    expect((await users('&username=xinneng_admin')).list).toEqual([]);
  });

  it('sets the administrator’s password, switches the tenant off ending its sessions, and deletes it with its account', async () => {
    const tenantId = (await call('POST', '/api/tenant', NEW_TENANT)).body.data.tenantId;
    const passwd = await call('PUT', `/api/tenant/${tenantId}/passwd`, {
      tenantId,
      password: 'changed-pass',
    });
    expect(passwd.body.code).toBe('ok');
    // Signing in before the switch gives a live session, so the 401 below shows that it was ended.
    const headers = (await signIn('xinneng_admin', 'changed-pass'))!;
    await call('PUT', `/api/tenant/${tenantId}/status`, { tenantId, enabled: false });
    expect((await call('GET', '/api/getInfo', undefined, headers)).status).toBe(401);
    expect((await users('&username=xinneng_admin')).list[0].enabled).toBe(false);
    expect((await call('DELETE', `/api/tenant/${tenantId}`)).body.code).toBe('ok');
    expect((await users('&username=xinneng_admin')).list).toEqual([]);
  });

  it('refuses a password for another tenant’s key', async () => {
    // The path says 1 and the body 2; the mismatch is refused before a tenant is looked up.
    const res = await call('PUT', '/api/tenant/1/passwd', {
      tenantId: 2,
      password: 'changed-pass',
    });
    expect(res.body).toMatchObject({ code: 'fail', msg: '租户编号不一致' });
  });
});
