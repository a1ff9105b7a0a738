// The records the APIs answer, built from the stored rows and the simulator at one instant:
// `SolarStation`, `SolarInverter` and `EnergySum`, in the units of the client asking. Plant and
// account figures are sums of their inverters' figures, each rounded to the Wh before summing,
// so that every level adds up exactly.

import { runStateCode } from './states.js';
import { energyFigures, lastReport, powerW, type SimInverter } from './simulator/inverter.js';
import { formatTime } from './time.js';
import type { EnergySum, SolarInverter, SolarStation, StationRow } from './types.js';
import { kilowatts, round, type ApiUnits } from './units.js';

/** One inverter's figures at an instant, rounded: power to the W, energies to the Wh (kWh). */
export interface InverterFigures {
  powerW: number;
  today: number;
  month: number;
  year: number;
  total: number;
}

export function inverterFigures(inverter: SimInverter, now: number): InverterFigures {
  const energy = energyFigures(inverter, now);
  return {
    powerW: round(powerW(inverter, now), 0),
    today: round(energy.today, 3),
    month: round(energy.month, 3),
    year: round(energy.year, 3),
    total: round(energy.total, 3),
  };
}

export function sumFigures(figures: readonly InverterFigures[]): InverterFigures {
  const sum = { powerW: 0, today: 0, month: 0, year: 0, total: 0 };
  for (const f of figures) {
    sum.powerW += f.powerW;
    sum.today += f.today;
    sum.month += f.month;
    sum.year += f.year;
    sum.total += f.total;
  }
  return {
    powerW: sum.powerW,
    today: round(sum.today, 3),
    month: round(sum.month, 3),
    year: round(sum.year, 3),
    total: round(sum.total, 3),
  };
}

export function solarStation(
  station: StationRow,
  inverters: readonly SimInverter[],
  now: number,
  units: ApiUnits,
): SolarStation {
  const figures = sumFigures(
    inverters
      .filter((inverter) => inverter.stationId === station.id)
      .map((inverter) => inverterFigures(inverter, now)),
  );
  return {
    id: station.id,
    name: station.name,
    city: station.city,
    status: station.status,
    currentTotalPower: kilowatts(figures.powerW),
    createTime: station.createTime,
    totalPower: units.capacity(station.capacityWp),
    todayEnergy: figures.today,
    totalEnergy: figures.total,
    stationCode: station.stationCode,
    addressCode: station.addressCode,
  };
}

/** An inverter record; `status` is its state name, or its run-state code with `runState`. */
export function solarInverter(
  inverter: SimInverter,
  now: number,
  status: 'name' | 'runState',
): SolarInverter {
  const figures = inverterFigures(inverter, now);
  const report = lastReport(inverter, now);
  return {
    id: inverter.id,
    stationId: inverter.stationId,
    name: inverter.name,
    inverterCode: inverter.inverterCode,
    online: inverter.online,
    status: status === 'name' ? inverter.state : runStateCode(inverter.state),
    currentPower: figures.powerW,
    onlineTime: report === null ? null : formatTime(report),
    ratedPower: inverter.ratedPowerKw,
    eacToday: figures.today,
    eacTotal: figures.total,
  };
}

/** Energy totals of a set of inverters with the capacity (in Wp) that they stand for. */
export function energySum(
  inverters: readonly SimInverter[],
  capacityWp: number,
  now: number,
  units: ApiUnits,
): EnergySum {
  const figures = sumFigures(inverters.map((inverter) => inverterFigures(inverter, now)));
  return {
    todayEnergy: figures.today,
    monthlyEnergy: figures.month,
    yearlyEnergy: figures.year,
    totalEnergy: figures.total,
    currentTotalPower: kilowatts(figures.powerW),
    totalPower: units.capacity(capacityWp),
  };
}
