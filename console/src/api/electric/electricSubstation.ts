import request from '@/utils/request';
import type { ElectricSubstation, SubstationQuery, SubstationRecord } from '@/types/registry';

/** Every substation (distribution room), unpaged; the substation page passes its query. */
export function getElectricSubstation(query?: SubstationQuery) {
  return request<ElectricSubstation[]>({
    url: '/electricSubstation',
    method: 'get',
    ...(query === undefined ? {} : { params: query }),
  });
}

/** The paged list; its callers read the count at the answer's top level. */
export function getElectricSubstationPage() {
  return request<unknown>({ url: '/electricSubstation/page', method: 'get' });
}

export function addElectricSubstation(record: SubstationRecord) {
  return request<ElectricSubstation>({ url: '/electricSubstation', method: 'post', data: record });
}

export function updateElectricSubstationId(id: number, record: Partial<SubstationRecord>) {
  return request<ElectricSubstation>({
    url: `/electricSubstation/${id}`,
    method: 'put',
    data: record,
  });
}

export function deleteElectricSubstationId(id: number) {
  return request<null>({ url: `/electricSubstation/${id}`, method: 'delete' });
}

export function getQueryElectricSubstationId(id: number) {
  return request<ElectricSubstation>({ url: `/electricSubstation/${id}`, method: 'get' });
}

/** A substation saved without a region: its address, number, point and name. */
export type SubmitForm = Pick<SubstationRecord, 'address' | 'code' | 'lat' | 'lon' | 'name'>;

/** Saves a substation given as one record or as its five values in the record's order. */
export function getSubmitForm(
  ...args:
    [SubmitForm] | [SubmitForm['address'], string, SubmitForm['lat'], SubmitForm['lon'], string]
) {
  const [address, code, lat, lon, name] =
    args.length === 1
      ? [args[0].address, args[0].code, args[0].lat, args[0].lon, args[0].name]
      : args;
  return request<ElectricSubstation>({
    url: '/electricSubstation/submitForm',
    method: 'post',
    data: { address, code, lat, lon, name },
  });
}
