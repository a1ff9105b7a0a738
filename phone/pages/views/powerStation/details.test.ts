/*
 * Fixes the exact queries of the two plant charts and the way energy figures are displayed. The
 * query tests compare whole objects, so an added or renamed field fails them. The figure tests
 * cover number and text input as well as an empty record.
 */
import { describe, expect, it } from 'vitest';
import { curveQuery, monthQuery, plantEnergy, todayShare } from './details';

const window = { startTime: '2026-06-01 00:00:00', endTime: '2026-06-30 23:59:59' };

describe('plant details queries', () => {
  it('asks for the days of the month of one plant', () => {
    expect(monthQuery(window, '3', 'PS-0003')).toEqual({
      ...window,
      fields: 'eacToday',
      inverterIds: '',
      stationIds: '3',
      timeType: 'DAY',
      every: '1mo',
      itemType: '',
      createEmpty: false,
      stationCodes: 'PS-0003',
    });
  });

  it('asks for the power of one day every five minutes', () => {
    // The window is copied as given and not narrowed to one day, so the month-long one serves here
    // too.
    expect(curveQuery(window, '3', 'PS-0003')).toEqual({
      ...window,
      fields: 'pac',
      inverterIds: '',
      stationIds: '3',
      every: '5m',
      itemType: '',
      stationCodes: 'PS-0003',
    });
  });
});

describe('plant energy figures', () => {
  it.each([
    [
      { todayEnergy: 12.345, monthlyEnergy: '300', yearlyEnergy: 1, totalEnergy: 9999.999 },
      {
        todayEnergy: '12.35',
        monthlyEnergy: '300.00',
        totalEnergy: '10000.00',
        currentTotalPower: '0.00',
      },
    ],
    [
      {},
      {
        todayEnergy: '0.00',
        monthlyEnergy: '0.00',
        totalEnergy: '0.00',
        currentTotalPower: '0.00',
      },
    ],
  ])('shows %j as %j', (sum, shown) => {
    // toMatchObject compares only the listed fields, so yearlyEnergy goes unchecked in both rows.
    // A missing field shows as 0.00.
    expect(plantEnergy(sum)).toMatchObject(shown);
  });

  // The share is rounded to four decimals: 12.345 / 300 = 0.04115 gives 0.0412. In the second row
  // the shown figure would be 0.00 and the share 0, so 0.004 proves that the raw value is used. A
  // zero month gives 0, not Infinity or NaN.
  it.each([
    [{ todayEnergy: 12.345, monthlyEnergy: 300 }, 0.0412],
    // taken from the figures as received, not from the two-decimal ones shown
    [{ todayEnergy: 0.004, monthlyEnergy: 1 }, 0.004],
    [{ todayEnergy: '50', monthlyEnergy: '200' }, 0.25],
    [{ todayEnergy: 0, monthlyEnergy: 0 }, 0],
    [{ todayEnergy: 5, monthlyEnergy: 0 }, 0],
    [{}, 0],
  ])('today of %j is a share of %j of the month', (sum, share) => {
    expect(todayShare(sum)).toBe(share);
  });
});
