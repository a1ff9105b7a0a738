import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { RoleRecord, TenantQuery, TenantRecord } from '@/types/admin';

/**
 * The tenant of a token. It sends the token in the address, where logs and histories keep it:
 * no page calls it, and none should.
 */
export function getTenantInfo(token: string) {
  return request({ url: '/tenant/info', method: 'get', params: { token } });
}

/** One page of tenants (`data`: `list` and `total`). */
export function getTenantList(query: TenantQuery & { beginTime?: string; endTime?: string }) {
  return request<{ list: TenantRecord[]; total: number | string }>({
    url: '/tenant',
    method: 'get',
    params: query,
  });
}

/**
 * A tenant with its `adminUser`; beside `data` the answer may carry the choices `posts` and
 * `roles` and the tenant's `postIds` and `roleIds`.
 */
export function getTenantDetail(tenantId: Key) {
  return request<TenantRecord>({ url: `/tenant/${tenantId}`, method: 'get' }) as Promise<{
    code?: number | string;
    msg?: string;
    data?: TenantRecord;
    posts?: unknown[];
    roles?: RoleRecord[];
    postIds?: number[];
    roleIds?: number[];
  }>;
}

export function tenantAdd(data: TenantRecord) {
  return request({ url: '/tenant', method: 'post', data });
}

export function tenantUpdate(data: TenantRecord) {
  const { password: _password, adminUser: _admin, ...tenant } = data;
  return request({ url: `/tenant/${data.tenantId}`, method: 'put', data: tenant });
}

/** Deletes one tenant, or several in one request ("/tenant/3,7"). */
export function tenantDelete(tenantId: Key | Key[]) {
  return request({ url: `/tenant/${joinKeys(tenantId)}`, method: 'delete' });
}

/** Gives the tenant's administrator a new password; the key goes in the path and the body. */
export function tenantPasswd(data: { tenantId: Key; password: string }) {
  return request({ url: `/tenant/${data.tenantId}/passwd`, method: 'put', data });
}

export function changeTenantStatus(tenantId: Key, enabled: boolean) {
  return request({
    url: `/tenant/${tenantId}/status`,
    method: 'put',
    data: { tenantId, enabled },
  });
}
