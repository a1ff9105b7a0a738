/*
 * Reads the server's state with one GET that takes no parameters.
 */
import request from '@/utils/request';
import type { ServerRecord } from '@/types/monitor';

export function getServer() {
  return request<ServerRecord>({ url: '/monitor/server', method: 'get' });
}
