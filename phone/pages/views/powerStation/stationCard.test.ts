/*
 * Covers the plant card's two display rules: which status codes get a badge, and how the raw
 * fields become the figures shown.
 */
import { describe, expect, it } from 'vitest';
import { stationCardFigures, stationStatusOf } from './stationCard';

describe('stationStatusOf', () => {
  it.each([
    [1, '在线', '#2BB96B'],
    ['1', '在线', '#2BB96B'],
    ['2', '等待', '#FF7A46'],
    [0, '离线', '#C1C1C1'],
    [4, '故障', '#EA6565'],
    ['4', '故障', '#EA6565'],
  ])('status %j shows the badge %s', (status, title, color) => {
    expect(stationStatusOf(status)).toMatchObject({ title, color });
  });

  // null and undefined return before the text comparison, while 3 and the empty text simply match
  // no entry.
  it.each([['3'], [3], [null], [undefined], ['']])('status %j shows no badge', (status) => {
    expect(stationStatusOf(status)).toBeUndefined();
  });
});

describe('stationCardFigures', () => {
  // Figures are cut, not rounded: 49.99 gives 49 and the text '20.7' gives 20. The install time
  // loses its seconds. An empty record gives zeros, and '--' for the time.
  it.each([
    [
      {
        todayEnergy: 12.9,
        totalPower: 49.99,
        currentTotalPower: '20.7',
        totalEnergy: 123456.78,
        createTime: '2024-03-05 08:07:00',
      },
      {
        currentPower: 20,
        installedAt: '2024-03-05 08:07',
        capacity: 49,
        todayEnergy: 12,
        totalEnergy: 123456,
      },
    ],
    [{}, { currentPower: 0, installedAt: '--', capacity: 0, todayEnergy: 0, totalEnergy: 0 }],
  ])('shows %j as %j', (station, figures) => {
    expect(stationCardFigures(station)).toEqual(figures);
  });
});
