// The PV simulator: each inverter's power, energies and raw samples as a pure function of
// (inverter, instant), and the sums, curves and buckets of sets of inverters built from them.

export {
  energyFigures,
  energyKwh,
  lastReport,
  powerW,
  reports,
  totalEnergyKwh,
  type EnergyFigures,
  type SimInverter,
} from './inverter.js';
export { ATTRIBUTE_NAMES, MAX_SAMPLES, sampleAt, samplePoints, samplesBetween } from './samples.js';
export { MAX_POINTS, energyBuckets, powerCurve, totalEnergyCurve, type Curve } from './series.js';
export { sunHours, sunShare, type Site } from './sun.js';
