import request from '@/utils/request';
import type { CircuitLoopNode } from '@/types/registry';

/** The whole circuit tree; a key that is given is not sent. */
export function getCircuitLoopTree(_key?: unknown) {
  return request<CircuitLoopNode[]>({ url: '/circuitLoop/tree', method: 'get' });
}

export function saveCircuitLoop(
  monitorDeviceId: number,
  name: string,
  parentId: number,
  sort: number,
) {
  return request<CircuitLoopNode>({
    url: '/circuitLoop',
    method: 'post',
    headers: { isToken: true },
    data: { monitorDeviceId, name, parentId, sort },
  });
}
