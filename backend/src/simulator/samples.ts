// Raw samples: every attribute of the inverter attribute table at one instant, derived from the
// same power and energy as every other figure. Inputs and strings the inverter does not have read
// 0; there is no reactive-power compensation, so its quantities read 0 as well.

import { ATTRIBUTES } from '@torvelo/attributes';
import { statusGroup } from '../states.js';
import { formatTime, gridPoints, startOfDay, type Every } from '../time.js';
import type { InverterSample } from '../types.js';
import { round } from '../units.js';
import { energyKwh, powerW, reports, totalEnergyKwh, type SimInverter } from './inverter.js';
import { noise } from './noise.js';
import { sunShare } from './sun.js';

/** The attribute names in table order (the sample's `time` comes first, apart). */
export const ATTRIBUTE_NAMES: readonly string[] = ATTRIBUTES.map((row) => row.name);

const MAX_INPUTS = 16;
const MAX_STRINGS = 32;
const SQRT3 = Math.sqrt(3);

/** A deterministic jitter in [-1, 1) for one quantity of one sample. */
function jitter(inverter: SimInverter, ms: number, channel: number): number {
  return noise(inverter.id, ms / 1000, channel) * 2 - 1;
}

export function sampleAt(inverter: SimInverter, ms: number): InverterSample {
  const pac = powerW(inverter, ms);
  const sun = sunShare(inverter.site, ms);
  const daylight = sun > 0.02;
  const running = pac > 0;
  const j = (channel: number) => jitter(inverter, ms, channel);
  const values: Record<string, number> = {};

  values.eacToday = round(energyKwh(inverter, startOfDay(ms), ms), 3);
  values.eacTotal = round(totalEnergyKwh(inverter, ms), 3);

  // PV inputs: maximum-power voltage while feeding, open-circuit voltage while the sun shines on
  // a stopped inverter, nothing at night.
  const inputs = Math.min(inverter.mpptCount, MAX_INPUTS);
  const perInput = Math.max(1, Math.round(inverter.stringCount / Math.max(inputs, 1)));
  const dcPower = pac / 0.985;
  const weights = Array.from({ length: inputs }, (_, i) => 1 + 0.04 * j(10 + i));
  const weightSum = weights.reduce((sum, w) => sum + w, 0) || 1;
  const inputVoltage: number[] = [];
  const inputCurrent: number[] = [];
  for (let i = 0; i < MAX_INPUTS; i++) {
    let voltage = 0;
    let current = 0;
    if (i < inputs && daylight) {
      voltage = running
        ? 540 + 70 * Math.sqrt(Math.min(1, sun * 3)) + 4 * j(30 + i)
        : 700 + 30 * sun + 3 * j(30 + i);
      current = running ? (dcPower * weights[i]) / weightSum / voltage : 0;
    }
    inputVoltage.push(voltage);
    inputCurrent.push(current);
    values[`vpv${i + 1}`] = round(voltage, 1);
  }
  for (let i = 0; i < MAX_INPUTS; i++) values[`ipv${i + 1}`] = round(inputCurrent[i], 2);

  // Grid side, three phases.
  const lines = [0, 1, 2].map((phase) => 400 + 3 * j(50 + phase));
  values.vacRS = round(lines[0], 1);
  values.vacST = round(lines[1], 1);
  values.vacTR = round(lines[2], 1);
  const phaseCurrent = (phase: number) =>
    (pac / (SQRT3 * lines[phase])) * (1 + 0.005 * j(60 + phase));
  values.iacR = round(phaseCurrent(0), 2);
  values.iacS = round(phaseCurrent(1), 2);
  values.iacT = round(phaseCurrent(2), 2);
  values.pacR = round((pac / 3) * (1 + 0.004 * j(70)), 1);
  values.pacS = round((pac / 3) * (1 + 0.004 * j(71)), 1);
  values.pacT = round((pac / 3) * (1 + 0.004 * j(72)), 1);
  values.fac = round(50 + 0.03 * j(80), 2);
  values.pac = round(pac, 1);

  for (let s = 0; s < MAX_STRINGS; s++) {
    const input = Math.floor(s / perInput);
    const present = s < inverter.stringCount && input < inputs;
    const voltage = present ? inputVoltage[input] * (1 + 0.003 * j(100 + s)) : 0;
    const current = present ? (inputCurrent[input] / perInput) * (1 + 0.02 * j(140 + s)) : 0;
    values[`vstr${s + 1}`] = round(voltage, 1);
    values[`istr${s + 1}`] = round(Math.max(0, current), 2);
  }

  values.pidStatus = statusGroup(inverter.state) === 'fault' ? 3 : running ? 2 : 1;
  for (let i = 0; i < MAX_INPUTS; i++) {
    const present = inputVoltage[i] > 0;
    values[`vpid${i + 1}`] = present ? round(inputVoltage[i] / 2 + 3 * j(200 + i), 1) : 0;
    values[`ipid${i + 1}`] = present ? round(0.5 + 0.3 * j(220 + i), 2) : 0;
  }

  values.apfStatus = 0;
  const loadCurrent = (pac / (SQRT3 * 400)) * 0.35;
  ['R', 'S', 'T'].forEach((phase, k) => {
    values[`ctI${phase}`] = round(loadCurrent * (1 + 0.05 * j(240 + k)), 2);
    values[`ctQ${phase}`] = round(loadCurrent * 12 * j(250 + k), 1);
    values[`ctHarI${phase}`] = round(loadCurrent * 0.03 * (1 + j(260 + k)), 2);
    values[`compQ${phase}`] = 0;
    values[`compHarI${phase}`] = 0;
  });
  values.reactPower = round(pac * 0.02 * j(270), 1);
  values.reactPowerMax = round(inverter.ratedPowerKw * 1000 * 0.6, 1);
  values.reactPowerTotal = round(values.eacTotal * 0.012, 3);

  const sample: InverterSample = { time: formatTime(ms) };
  for (const name of ATTRIBUTE_NAMES) sample[name] = values[name] ?? 0;
  return sample;
}

/** The most samples one answer holds: a week at 5 minutes, the closest spacing the apps ask. */
export const MAX_SAMPLES = 7 * 288;

/**
 * The instants of the samples an inverter sent in [from, to), on the grid of `every` from local
 * midnight, none after `now`, newest first. A window spanning more than MAX_SAMPLES grid points
 * is refused with a RangeError before any is computed.
 */
export function samplePoints(
  inverter: SimInverter,
  from: number,
  to: number,
  every: Every,
  now: number,
): number[] {
  const until = Math.min(to - 1, now);
  if (until < from) return [];
  return gridPoints(from, until, every, MAX_SAMPLES)
    .filter((ms) => reports(inverter, ms))
    .reverse();
}

/** The samples at `samplePoints`. */
export function samplesBetween(
  inverter: SimInverter,
  from: number,
  to: number,
  every: Every,
  now: number,
): InverterSample[] {
  return samplePoints(inverter, from, to, every, now).map((ms) => sampleAt(inverter, ms));
}
