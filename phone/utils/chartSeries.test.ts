/*
 * Checks how a backend series turns into chart labels and integer values, and when it counts as
 * drawable.
 */
import { describe, expect, it } from 'vitest';
import { hasPoints, toChartSeries } from './chartSeries';

describe('toChartSeries', () => {
  it.each([
    [
      { times: ['2026-06-09 00:00:00', '2026-06-10 00:00:00'], values: [12.9, '7.2'] },
      '{d}',
      { times: ['09', '10'], values: [12, 7] },
    ],
    [
      { times: ['2026-03-01 00:00:00'], values: [null] },
      '{m}-{d}',
      { times: ['03-01'], values: [0] },
    ],
    [
      { times: ['2026-06-15 08:05:00'], values: ['abc'] },
      '{h}:{i}',
      { times: ['08:05'], values: [0] },
    ],
    [{ times: ['2024-01-01 00:00:00'] }, '{y}', { times: ['2024'], values: [] }],
    [undefined, '{m}', { times: [], values: [] }],
  ])('draws %j by %s as %j', (series, pattern, expected) => {
    // Times and values are mapped independently: without `values` the label stays beside an empty
    // list, and null or 'abc' becomes 0 instead of dropping the point.
    expect(toChartSeries(series, pattern)).toEqual(expected);
  });
});

describe('hasPoints', () => {
  it.each([
    [{ times: ['01'], values: [0] }, true],
    [{ times: [], values: [] }, false],
    [{ times: ['01'], values: [] }, false],
    [{ values: [3] }, false],
    [undefined, false],
  ])('%j has points: %s', (series, expected) => {
    // List lengths decide, not the values, so a single 0 is still a point.
    expect(hasPoints(series)).toBe(expected);
  });
});
