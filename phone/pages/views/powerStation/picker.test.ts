/*
 * Checks the conversion between milliseconds and the picker's column texts, one way, the other way
 * and as a round trip. Both sides use local time, so the results do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { DATE_COLUMNS, fromPickerValues, MONTH_COLUMNS, toPickerValues } from './picker';

describe('date picker values', () => {
  const june15 = new Date(2026, 5, 15, 11, 30).getTime();

  it.each([
    [MONTH_COLUMNS, ['2026', '06']],
    [DATE_COLUMNS, ['2026', '06', '15']],
  ])('writes a moment in columns %j as %j', (columns, values) => {
    expect(toPickerValues(june15, columns)).toEqual(values);
  });

  // Month texts count from 1 but Date counts from 0, so '03' must become index 2.
  it.each([
    [['2025', '03'], MONTH_COLUMNS, new Date(2025, 2, 1)],
    [['2026', '02', '28'], DATE_COLUMNS, new Date(2026, 1, 28)],
    [['2024', '12', '31'], DATE_COLUMNS, new Date(2024, 11, 31)],
  ])('reads %j in columns %j as %s', (values, columns, date) => {
    expect(fromPickerValues(values, columns)).toBe(date.getTime());
  });

  it('reads back what it wrote, at the start of that day', () => {
    expect(fromPickerValues(toPickerValues(june15, DATE_COLUMNS), DATE_COLUMNS)).toBe(
      new Date(2026, 5, 15).getTime(),
    );
  });
});
