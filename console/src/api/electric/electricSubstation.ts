import request from '@/utils/request';

/** Every substation (distribution room), unpaged. */
export function getElectricSubstation() {
  return request<unknown>({ url: '/electricSubstation', method: 'get' });
}
