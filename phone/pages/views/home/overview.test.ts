/*
 * Checks the overview's pure display rules and query builders with plain values, without a page or
 * a backend. The figures pass through the shared number and energy helpers unmocked, so a change
 * of rounding or unit scaling there shows up here too. Table cases cover the edges of each rule:
 * unit limits, missing input, unreadable texts and zero capacity.
 */
import { describe, expect, it } from 'vitest';
import {
  contributionCards,
  contributionText,
  efficiency,
  energyCards,
  plantsSummary,
  powerStatisticOf,
  recentYearsQuery,
  risingDots,
  sevenDayQuery,
  thisYearQuery,
} from './overview';

describe('energyCards', () => {
  // The unit is chosen before rounding: 999.996 is below 1000, so it stays in KWh although it
  // reads 1000.00, and 999999 likewise reads 1000.00 MWh. Today's 1234.5 keeps KWh, because that
  // card is not scaled.
  it.each([
    [
      { todayEnergy: 1234.5, monthlyEnergy: 999.996, totalEnergy: 1000000 },
      ['1234.50', 'KWh'],
      ['1000.00', 'KWh'],
      ['1.00', 'GWh'],
    ],
    [
      { todayEnergy: '12.345', monthlyEnergy: 1000, totalEnergy: 999999 },
      ['12.35', 'KWh'],
      ['1.00', 'MWh'],
      ['1000.00', 'MWh'],
    ],
    [{}, ['0.00', 'KWh'], ['0.00', 'KWh'], ['0.00', 'KWh']],
  ])('fills the cards from %j', (sum, today, month, total) => {
    const cards = energyCards(sum);
    expect(cards.map((c) => [c.num, c.unit])).toEqual([today, month, total]);
    expect(cards.map((c) => c.title)).toEqual(['今日发电', '当月发电', '累计发电']);
  });
});

describe('contributionCards', () => {
  // 100000 kWh gives 1173 trees, so 1000 kWh stands for about 11.73; the expected 11 shows that
  // the fraction is cut, not rounded.
  it.each([
    [undefined, ['0t', '0t', '0棵']],
    [1000, ['0t', '0t', '11棵']],
    [100000, ['47t', '40t', '1173棵']],
    ['abc', ['0t', '0t', '0棵']],
  ])('for a total of %j kWh shows %j', (total, texts) => {
    expect(contributionCards(total).map(contributionText)).toEqual(texts);
  });
});

describe('efficiency and plant summary', () => {
  // Capacity comes as text, the form `plantsSummary` returns. A share above 1 is not capped (150
  // over 100.00 gives 1.5), and zero capacity gives 0 instead of Infinity.
  it.each([
    [35.6, '100.00', 0.356],
    [150, '100.00', 1.5],
    [0, '0.00', 0],
    [12, '0.00', 0],
  ])('current power %j over capacity %j is %j', (power, capacity, expected) => {
    expect(efficiency(power, capacity)).toBe(expected);
  });

  it('sums the capacity and keeps the ids in answer order', () => {
    // The unreadable power counts as 0, so 60.5 + 0 + 39.5 makes 100.00, yet plant 3 keeps its
    // place among the ids.
    expect(
      plantsSummary([
        { id: 7, totalPower: 60.5 },
        { id: 3, totalPower: 'x' },
        { id: 5, totalPower: '39.5' },
      ]),
    ).toEqual({ statisticTotalPower: '100.00', stationIds: [7, 3, 5] });
    expect(plantsSummary([])).toEqual({ statisticTotalPower: '0.00', stationIds: [] });
  });

  it('reads current power and capacity, 0 when missing', () => {
    expect(powerStatisticOf({ currentTotalPower: '35.6' })).toEqual({
      currentTotalPower: 35.6,
      totalPower: 0,
    });
  });
});

describe('series queries', () => {
  const window = { startTime: '2026-06-09 00:00:00', endTime: '2026-06-15 23:59:59' };

  it('asks for seven days of daily energy, empty days filled', () => {
    expect(sevenDayQuery(window, [1, 2])).toEqual({
      ...window,
      fields: 'eacToday',
      every: '1d',
      timeType: 'DAY',
      createEmpty: true,
      inverterIds: '',
      stationIds: [1, 2],
    });
  });

  it('asks for the months of the year and for recent years with the same plants', () => {
    expect(thisYearQuery(window, [])).toEqual({
      ...window,
      fields: 'eacToday',
      timeType: 'MONTH',
      createEmpty: false,
      stationIds: [],
    });
    const years = recentYearsQuery(window, [4]);
    expect(years).toEqual({ ...window, timeType: 'YEAR', stationIds: [4] });
    // `toEqual` treats a key holding undefined as absent, so these two checks are needed to prove
    // that the keys are not there at all.
    expect(years).not.toHaveProperty('fields');
    expect(years).not.toHaveProperty('every');
  });
});

describe('risingDots', () => {
  // The duration is 4 + 2 × draw seconds: 0.999 gives 5.998, which two decimals turn into 6.00s.
  it.each([
    [0, '4.00s'],
    [0.5, '5.00s'],
    [0.999, '6.00s'],
  ])('with a random draw of %d rises for %s', (draw, duration) => {
    const dots = risingDots(6, () => draw);
    expect(dots).toHaveLength(6);
    // With a constant draw the dots share one duration, so the set must shrink to a single entry.
    expect(new Set(dots.map((d) => d.animationDuration))).toEqual(new Set([duration]));
  });
});
