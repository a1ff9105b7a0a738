/*
 * Checks how inverter samples become the text cells of the history table and where the list of
 * samples is cut off. Formatting and cutting are separate steps: `takePowered` hands back raw
 * samples, and `rowCells` turns one of them into texts. The header check runs over the real column
 * configuration, so adding or removing an attribute there changes the expected count.
 */
import { describe, expect, it } from 'vitest';
import type { InverterSample } from '@/types';
import { IntervaColumnConfig } from '@/utils/IntervaColumnConfig';
import { formatCell, headerText, rowCells, takePowered } from './historyTable';

describe('history cell', () => {
  // Zero shows the same mark as a missing value. 1.005 and 2.675 are stored slightly below the
  // half, so a plain `toFixed(2)` would give 1.00 and 2.67; the negative cases pin halves going
  // away from zero.
  it.each([
    [0, '— —'],
    ['0', '— —'],
    [undefined, '— —'],
    [null, '— —'],
    ['', '— —'],
    ['n/a', '— —'],
    [3.14159, '3.14'],
    ['3.14159', '3.14'],
    [2, '2.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-2.5, '-2.50'],
    [-1.005, '-1.01'],
    [1234567.891, '1234567.89'],
  ])('shows %j as %s', (value, shown) => {
    expect(formatCell(value)).toBe(shown);
  });
});

describe('history header', () => {
  it('heads each attribute with its unit in brackets, or its name alone', () => {
    const headers = IntervaColumnConfig.map(headerText);
    expect(headers).toHaveLength(161);
    expect(headers[0]).toBe('eacToday(KWh)');
    expect(headers).toContain('pidStatus');
    expect(headers).toContain('ipid1(mA)');
    expect(headerText({ name: 'x', unitEn: '' })).toBe('x');
  });
});

describe('history rows', () => {
  it('numbers the row, keeps the time as received and formats each attribute', () => {
    const sample: InverterSample = {
      time: '2026-06-15 10:20:00',
      pac: 1234.5,
      eacToday: 0,
      pidStatus: 2,
    };
    // The index counts from 0 and the shown number from 1, so 11 becomes 12. `vpv1` is not in the
    // sample and still gets a cell, which keeps the cells aligned with the headers.
    expect(rowCells(sample, 11, ['pac', 'eacToday', 'pidStatus', 'vpv1'])).toEqual([
      '12',
      '2026-06-15 10:20:00',
      '1234.50',
      '— —',
      '2.00',
      '— —',
    ]);
  });
});

describe('samples with power', () => {
  const pacs = (values: unknown[]) =>
    values.map((pac, i) => ({ time: `t${i}`, pac }) as InverterSample);

  // The cut falls at the first sample without power, so the 95 after a 0 is lost as well. An empty
  // answer holds no such sample and therefore does not end the paging.
  it.each([
    ['all powered', [120, 80], [120, 80], false],
    ['stops at 0 and drops the rest', [120, 80, 0, 95], [120, 80], true],
    ['stops at a negative value', [5, -1, 7], [5], true],
    ['stops at a missing value', [5, undefined], [5], true],
    ['stops at null', [null, 5], [], true],
    ['stops at an empty text', ['', 5], [], true],
    ['stops at a text that is no number', ['x'], [], true],
    ['reads numeric texts', ['0.5', '12'], ['0.5', '12'], false],
    ['keeps an empty answer open', [], [], false],
  ])('%s', (_, values, kept, ended) => {
    const { rows, ended: stopped } = takePowered(pacs(values));
    // The kept samples are not converted: a `pac` that arrived as the text '0.5' is still a text.
    expect(rows.map((r) => r.pac)).toEqual(kept);
    expect(stopped).toBe(ended);
  });
});
