/*
 * Builds the requests that page, list, add, change and delete gateways. Each function hands back
 * the promise from request as it is, so answers and failures go straight to the caller.
 */
import request from '@/utils/request';
import type { PageData } from '@/types/solar';
import type { Choice, Draft, Gateway, GatewayQuery } from '@/types/registry';

export function getGateway(query: GatewayQuery) {
  return request<PageData<Gateway>>({ url: '/gateway/page', method: 'get', params: query });
}

/** Every gateway, or those of one substation. */
export function getGatewayAll(query?: { electricSubstationId: Choice }) {
  // Without a query the params key is absent, not undefined; the registry test tells the two
  // apart.
  return request<Gateway[]>({
    url: '/gateway',
    method: 'get',
    ...(query === undefined ? {} : { params: query }),
  });
}

export function addGateway(record: Draft<Gateway>) {
  return request<Gateway>({ url: '/gateway', method: 'post', data: record });
}

export function updateGateway(id: number, record: Draft<Gateway>) {
  return request<Gateway>({ url: `/gateway/${id}`, method: 'put', data: record });
}

export function deleteGateway(id: number) {
  return request<null>({ url: `/gateway/${id}`, method: 'delete' });
}
