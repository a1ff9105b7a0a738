/*
 * Checks the simulator at fixed instants of 2026, on one fixture inverter that the tests vary
 * through overrides. Many expected values come from the simulator itself by a second route: summed
 * power against the energy integral, buckets against the day, samples against power and energy at
 * the same instant. Curves and samples take `now` as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { parseTime, startOfDay } from '../time.js';
import {
  ATTRIBUTE_NAMES,
  energyBuckets,
  energyKwh,
  powerCurve,
  powerW,
  sampleAt,
  samplesBetween,
  totalEnergyKwh,
  type SimInverter,
} from './index.js';

const at = (text: string) => parseTime(text)!;
const NOON = at('2026-06-15 12:00:00');

/**
 * By default a running inverter with no end instant, giving 10,000 W at a sunlight share of 1.
 * Overrides are spread last and shallowly, so a `site` override must carry all its fields.
 */
function inverter(overrides: Partial<SimInverter> = {}): SimInverter {
  return {
    id: 7,
    stationId: 1,
    name: '1#逆变器',
    inverterCode: 'TV10K0001',
    model: 'TVG-10KTL',
    ratedPowerKw: 10,
    mpptCount: 2,
    stringCount: 4,
    efficiency: 1,
    state: 'gridNormal',
    online: true,
    commissionedAt: at('2026-01-01 00:00:00'),
    stoppedAt: null,
    energyBaseKwh: 0,
    collectorSn: 'C1',
    site: { latitude: 39.9, longitude: 116.4, weatherSeed: 42 },
    ...overrides,
  };
}

describe('power', () => {
  it.each([
    ['at midnight', '2026-06-15 00:00:00'],
    ['before dawn', '2026-06-15 03:30:00'],
    ['late in the evening', '2026-06-15 21:30:00'],
  ])('is zero %s', (_case, time) => {
    // Exactly 0, not merely close: low sun is cut off to 0, and interpolating between two zero
    // grid points stays 0.
    expect(powerW(inverter(), at(time))).toBe(0);
  });

  it('rises in the morning and stays within the rated power at noon', () => {
    const one = inverter();
    expect(powerW(one, at('2026-06-15 08:00:00'))).toBeGreaterThan(0);
    // Both instants share the day's single cloud factor, so only the sun's height decides. That
    // factor stays below 0.98, which keeps noon under the rated 10,000 W.
    expect(powerW(one, NOON)).toBeGreaterThan(powerW(one, at('2026-06-15 08:00:00')));
    expect(powerW(one, NOON)).toBeLessThanOrEqual(10_000);
  });

  it('gives the clear-sky share of the day: more at midsummer than at midwinter', () => {
    const clear = inverter({ site: { latitude: 39.9, longitude: 116.4, weatherSeed: 1 } });
    const dayEnergy = (day: string) =>
      energyKwh(clear, at(`${day} 00:00:00`), at(`${day} 23:59:59`));
    // Cloud factors differ from day to day, so a week is averaged to let the season outweigh the
    // weather.
    const summer = [15, 16, 17, 18, 19, 20, 21].map((d) => dayEnergy(`2026-06-${d}`));
    const winter = [15, 16, 17, 18, 19, 20, 21].map((d) => dayEnergy(`2026-12-${d}`));
    const mean = (values: number[]) => values.reduce((a, v) => a + v, 0) / values.length;
    expect(mean(summer)).toBeGreaterThan(mean(winter) * 1.5);
  });

  it('is nothing before commissioning', () => {
    const later = inverter({ commissionedAt: at('2026-07-01 00:00:00') });
    expect(powerW(later, NOON)).toBe(0);
    expect(totalEnergyKwh(later, NOON)).toBe(0);
  });
});

describe('energy is the integral of the power', () => {
  it("agrees with the 5-minute samples' power over a day", () => {
    const one = inverter();
    const start = at('2026-06-15 00:00:00');
    let trapezoids = 0;
    for (let k = 0; k < 288; k++) {
      const a = start + k * 300_000;
      trapezoids += ((powerW(one, a) + powerW(one, a + 300_000)) / 2 / 1000) * (5 / 60);
    }
    // `sunHours` sums the same trapezoids on the same 5-minute grid, so nine decimals hold.
    // Dividing by 1000 turns W into kW, and 5/60 is the step in hours.
    expect(energyKwh(one, start, start + 86_400_000)).toBeCloseTo(trapezoids, 9);
  });

  it('adds up over consecutive windows and from commissioning to the counter', () => {
    const one = inverter({ energyBaseKwh: 120 });
    // Two of the instants lie between grid points (09:17 is 0.4 of a step past 09:15), so the
    // partial-step integration is exercised too.
    const [a, b, c] = [at('2026-02-10 09:17:00'), at('2026-04-01 13:02:30'), NOON];
    expect(energyKwh(one, a, b) + energyKwh(one, b, c)).toBeCloseTo(energyKwh(one, a, c), 9);
    expect(totalEnergyKwh(one, c)).toBeCloseTo(120 + energyKwh(one, one.commissionedAt, c), 9);
  });

  it('splits a day into hourly buckets that sum to the day', async () => {
    const one = inverter();
    const start = at('2026-06-15 00:00:00');
    const end = at('2026-06-15 23:59:59');
    const hours = await energyBuckets([one], start, end, { count: 1, unit: 'h' }, end, false);
    expect(hours.times).toHaveLength(24);
    // Two decimals, because each bucket is rounded to the Wh before summing. Passing `end` as
    // `now` cuts the last bucket at 23:59:59, like the direct integral.
    expect(hours.values.reduce((a, v) => a + v, 0)).toBeCloseTo(energyKwh(one, start, end), 2);
  });

  it('refuses curves that would cost too much for many inverters', async () => {
    const many = Array.from({ length: 400 }, (_, k) => inverter({ id: k + 1 }));
    // Ten days of minutes are about 14,400 points, under MAX_POINTS, but times 400 inverters they
    // make some 5.76 million, over MAX_WORK.
    const [from, to] = [at('2026-06-05 00:00:00'), at('2026-06-15 00:00:00')];
    const minute = { count: 1, unit: 'm' } as const;
    await expect(energyBuckets(many, from, to, minute, NOON, false)).rejects.toThrow(RangeError);
    await expect(powerCurve(many, from, to, minute, NOON)).rejects.toThrow(RangeError);
  });

  it('leaves future and empty buckets out unless asked to fill them', async () => {
    const one = inverter();
    // Eleven days, of which June 10 to 15 start by NOON, the last one partial. That leaves six
    // reported buckets, and with filling, zeros from index 6 on.
    const window = [at('2026-06-10 00:00:00'), at('2026-06-20 23:59:59')] as const;
    const day = { count: 1, unit: 'd' } as const;
    expect((await energyBuckets([one], ...window, day, NOON, false)).times).toHaveLength(6);
    const filled = await energyBuckets([one], ...window, day, NOON, true);
    expect(filled.times).toHaveLength(11);
    expect(filled.values.slice(6).every((v) => v === 0)).toBe(true);
  });
});

describe('inverters that stopped', () => {
  const stop = at('2026-06-15 09:00:00');
  // Online inverters go on reporting zero power after `stoppedAt`; an offline one also falls
  // silent. The stop instant is exclusive, so its last 10-minute sample is 08:50, not 09:00.
  it.each([
    ['in fault', { state: 'fault', stoppedAt: stop }, true],
    ['waiting', { state: 'standby', stoppedAt: stop }, true],
    ['offline', { state: 'shutdown', online: false, stoppedAt: stop }, false],
  ])('%s produce nothing after they stopped', (_case, overrides, stillReports) => {
    const one = inverter(overrides);
    const day = startOfDay(NOON);
    expect(powerW(one, NOON)).toBe(0);
    expect(energyKwh(one, day, NOON)).toBeCloseTo(energyKwh(inverter(), day, stop), 9);
    // The window's end is exclusive, so NOON + 1 lets the noon sample in.
    const latest = samplesBetween(one, day, NOON + 1, { count: 10, unit: 'm' }, NOON);
    expect(latest[0].time).toBe(stillReports ? '2026-06-15 12:00:00' : '2026-06-15 08:50:00');
    if (stillReports) expect(latest[0].pac).toBe(0);
  });
});

describe('samples', () => {
  const one = inverter();
  const sample = sampleAt(one, NOON);

  it('carry the time and every attribute of the attribute table', () => {
    expect(ATTRIBUTE_NAMES).toHaveLength(161);
    expect(Object.keys(sample)).toEqual(['time', ...ATTRIBUTE_NAMES]);
    expect(sample.time).toBe('2026-06-15 12:00:00');
  });

  // Four strings over two inputs put strings 1 and 2 on input 1, and 3 and 4 on input 2.
  it('fill the inputs and strings the inverter has, and only those', () => {
    expect([sample.vpv1, sample.vpv2, sample.ipv1, sample.ipv2].every((v) => Number(v) > 0)).toBe(
      true,
    );
    expect([sample.vpv3, sample.ipv3, sample.vpv16, sample.ipv16]).toEqual([0, 0, 0, 0]);
    expect([1, 2, 3, 4].every((s) => Number(sample[`istr${s}`]) > 0)).toBe(true);
    expect([sample.vstr5, sample.istr5, sample.vstr32]).toEqual([0, 0, 0]);
  });

  it('agree with the power and energies of the same instant', () => {
    expect(sample.pac).toBeCloseTo(powerW(one, NOON), 1);
    // Each phase's jitter is at most 0.4%, so the sum stays within the 0.005 tolerance.
    const phases = Number(sample.pacR) + Number(sample.pacS) + Number(sample.pacT);
    expect(phases / Number(sample.pac)).toBeCloseTo(1, 2);
    const dc =
      Number(sample.vpv1) * Number(sample.ipv1) + Number(sample.vpv2) * Number(sample.ipv2);
    // DC power is modelled as `pac / 0.985`, hence the ratio of about 1.015.
    expect(dc / Number(sample.pac)).toBeCloseTo(1.015, 1);
    expect(sample.eacToday).toBeCloseTo(energyKwh(one, startOfDay(NOON), NOON), 3);
  });

  it('are the same at every call', () => {
    expect(sampleAt(one, NOON)).toEqual(sample);
  });

  it('follow the grid from midnight, newest first, inside [start, end)', () => {
    // 08:30:15 is past the 08:30 grid point, so 08:40 is the first sample, and the exclusive end
    // drops 10:30.
    const list = samplesBetween(
      one,
      at('2026-06-15 08:30:15'),
      at('2026-06-15 10:30:00'),
      { count: 10, unit: 'm' },
      NOON,
    );
    expect(list.map((s) => s.time)).toEqual(
      [
        '10:20',
        '10:10',
        '10:00',
        '09:50',
        '09:40',
        '09:30',
        '09:20',
        '09:10',
        '09:00',
        '08:50',
        '08:40',
      ].map((t) => `2026-06-15 ${t}:00`),
    );
  });
});
