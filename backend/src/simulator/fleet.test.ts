/*
 * Checks the typed-array sums of fleet.ts against the same figures worked out inverter by
 * inverter. The database is seeded in memory once, then the inverter list is read and its fleet
 * built, in that order; the cases share both and only read them. Comparisons are exact, so the
 * expected sums must also add in the fleet's order.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock.js';
import { openDatabase } from '../db.js';
import { inverterFigures } from '../figures.js';
import { allSimInverters } from '../repo.js';
import { seedDatabase } from '../seed.js';
import { parseTime } from '../time.js';
import { round } from '../units.js';
import { fleetBucket, fleetFigures, fleetOf, fleetPower, fleetTotalEnergy } from './fleet.js';
import { energyKwh, powerW, reportsUntil, totalEnergyKwh } from './inverter.js';

const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const db = openDatabase(':memory:');
await seedDatabase(db, fixedClock(NOW), { username: 'u', password: 'p', inverterCount: 300 });
// The seeded account: plants commissioned at different times, and inverters that stopped, went
// offline or wait.
const inverters = allSimInverters(db);
const fleet = fleetOf(inverters);

/**
 * The edges covered are the starts of a day and a month, minutes into a year, an evening when one
 * stop has passed and others lie ahead, and 2019-03-01, before any plant was commissioned.
 */
const instants = [
  '2026-06-15 11:30:00',
  '2026-06-15 00:00:00',
  '2026-06-01 00:00:00',
  '2026-01-01 00:04:59',
  '2026-06-13 20:15:30',
  '2019-03-01 12:00:00',
].map((text) => parseTime(text)!);

/** The sums as the per-inverter functions define them, in the order the fleet keeps. */
const bySite = () => {
  const groups = new Map<string, typeof inverters>();
  for (const inverter of inverters) {
    const key = JSON.stringify(inverter.site);
    groups.set(key, [...(groups.get(key) ?? []), inverter]);
  }
  // A Map keeps insertion order, so sites come in order of first appearance, as in the fleet's
  // `bySite`.
  return [...groups.values()].flat();
};

describe('a fleet gives bit for bit what each inverter gives', () => {
  it.each(instants)("every inverter's figures at %d", (ms) => {
    const figures = fleetFigures(fleet, ms);
    inverters.forEach((inverter, i) => {
      const own = inverterFigures(inverter, ms);
      expect([figures.powerW[i], figures.today[i], figures.month[i], figures.year[i]]).toEqual([
        own.powerW,
        own.today,
        own.month,
        own.year,
      ]);
      expect(figures.total[i]).toBe(own.total);
    });
  });

  it.each(instants)('the summed power and counters at %d', (ms) => {
    // Power is added site by site but the counters in list order, as the fleet does;
    // floating-point sums can differ in the last bits when reordered.
    const power = bySite().reduce((sum, inverter) => sum + powerW(inverter, ms), 0);
    expect(fleetPower(fleet, ms)).toBe(power);
    const total = inverters.reduce((sum, inverter) => sum + totalEnergyKwh(inverter, ms), 0);
    expect(fleetTotalEnergy(fleet, ms)).toBe(total);
  });

  it.each(instants)('the energy of the hour and of the day before %d', (ms) => {
    for (const start of [ms - 3_600_000, ms - 86_400_000]) {
      // The same bounds as in `computeBucket`: commissioning exactly at the end counts, reporting
      // that ends exactly at the start does not.
      const reporting = inverters.filter(
        (inverter) => inverter.commissionedAt <= ms && reportsUntil(inverter) > start,
      );
      const kwh = reporting.reduce(
        (sum, inverter) => sum + round(energyKwh(inverter, start, ms), 3),
        0,
      );
      expect(fleetBucket(fleet, start, ms)).toEqual({ reporting: reporting.length > 0, kwh });
    }
  });
});
