import request from '@/utils/request';
import type { OnlineQuery } from '@/types/monitor';

/** Every matching session (`rows` and `total`); the page pages them itself. */
export function list(query: OnlineQuery) {
  return request({ url: '/monitor/online/list', method: 'get', params: query });
}

/** Ends the session of that id: its token is refused from then on. */
export function forceLogout(tokenId: string) {
  return request({ url: `/monitor/online/${encodeURIComponent(tokenId)}`, method: 'delete' });
}
