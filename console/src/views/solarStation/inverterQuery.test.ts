/*
 * Pins down how the inverter list's filters become a request: the starting state, the reduction of
 * the station pick to one id as text, and the blanking of cleared filters. Each case builds on a
 * fresh initial query, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  initialInverterQuery,
  inverterRequest,
  RUN_STATE_OPTIONS,
  type InverterListQuery,
} from './inverterQuery';

describe('inverter list query', () => {
  it('starts at page 1 of 10 with every filter empty', () => {
    expect(inverterRequest(initialInverterQuery())).toEqual({
      page: 1,
      size: 10,
      status: '',
      name: '',
      code: '',
      gatewayId: '',
      stationIds: '',
    });
  });

  it.each([
    ['a picked station as a list of one', [7], '7'],
    ['a picked station id as text', ['12'], '12'],
    ['no pick', '', ''],
    ['a cleared picker', [], ''],
    ['a cleared picker left null', null, ''],
  ])('sends %s as the bare id', (_, stationIds, sent) => {
    // The cast lets in null, which the declared type excludes but a cleared picker can leave; [7]
    // must leave as '7', and [] as ''.
    const query = { ...initialInverterQuery(), stationIds } as unknown as InverterListQuery;
    expect(inverterRequest(query).stationIds).toBe(sent);
  });

  it('sends cleared filters as empty texts', () => {
    const query = {
      ...initialInverterQuery(),
      status: undefined,
      name: null,
    } as unknown as InverterListQuery;
    expect(inverterRequest(query)).toMatchObject({ status: '', name: '' });
  });

  it('offers the run states in order', () => {
    expect(RUN_STATE_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['正常', '1'],
      ['等待', '0'],
      ['故障', '3'],
    ]);
  });
});
