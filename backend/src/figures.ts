// The records the APIs answer, built from the stored rows and the simulator at one instant:
// `SolarStation`, `SolarInverter` and `EnergySum`, in the units of the client asking. Plant and
// account figures are sums of their inverters' figures, each rounded to the Wh before summing,
// so that every level adds up exactly.

import { runStateCode } from './states.js';
import { fleetFigures, fleetOf, type Fleet, type FleetFigures } from './simulator/fleet.js';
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

const roundedSum = (sum: InverterFigures): InverterFigures => ({
  powerW: sum.powerW,
  today: round(sum.today, 3),
  month: round(sum.month, 3),
  year: round(sum.year, 3),
  total: round(sum.total, 3),
});

const zero = (): InverterFigures => ({ powerW: 0, today: 0, month: 0, year: 0, total: 0 });

function add(sum: InverterFigures, figures: FleetFigures, i: number): void {
  sum.powerW += figures.powerW[i];
  sum.today += figures.today[i];
  sum.month += figures.month[i];
  sum.year += figures.year[i];
  sum.total += figures.total[i];
}

/** Each inverter's plant as a slot of its own: plant ids in order of first appearance. */
interface PlantSlots {
  ids: number[];
  slotOf: Int32Array;
}

const plantSlotsOf = new WeakMap<Fleet, PlantSlots>();

function plantSlots(fleet: Fleet): PlantSlots {
  let slots = plantSlotsOf.get(fleet);
  if (!slots) {
    const index = new Map<number, number>();
    const slotOf = Int32Array.from(fleet.inverters, ({ stationId }) => {
      let slot = index.get(stationId);
      if (slot === undefined) index.set(stationId, (slot = index.size));
      return slot;
    });
    slots = { ids: [...index.keys()], slotOf };
    plantSlotsOf.set(fleet, slots);
  }
  return slots;
}

/** The plants' summed figures at `now`, remembered for the fleet and the instant. */
const plantInverterFigures = new WeakMap<
  Fleet,
  { now: number; sums: Map<number, InverterFigures> }
>();

function plantSum(fleet: Fleet, stationId: number, now: number): InverterFigures {
  let last = plantInverterFigures.get(fleet);
  if (!last || last.now !== now) {
    const figures = fleetFigures(fleet, now);
    const { ids, slotOf } = plantSlots(fleet);
    const sums = ids.map(zero);
    // Each plant's figures are added in the order of its inverters.
    for (let i = 0; i < slotOf.length; i++) add(sums[slotOf[i]], figures, i);
    last = { now, sums: new Map(ids.map((id, slot) => [id, roundedSum(sums[slot])])) };
    plantInverterFigures.set(fleet, last);
  }
  return last.sums.get(stationId) ?? roundedSum(zero());
}

function fleetSum(fleet: Fleet, now: number): InverterFigures {
  const figures = fleetFigures(fleet, now);
  const sum = zero();
  for (let i = 0; i < fleet.inverters.length; i++) add(sum, figures, i);
  return roundedSum(sum);
}

export function solarStation(
  station: StationRow,
  inverters: readonly SimInverter[],
  now: number,
  units: ApiUnits,
): SolarStation {
  const figures = plantSum(fleetOf(inverters), station.id, now);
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
  const figures = fleetSum(fleetOf(inverters), now);
  return {
    todayEnergy: figures.today,
    monthlyEnergy: figures.month,
    yearlyEnergy: figures.year,
    totalEnergy: figures.total,
    currentTotalPower: kilowatts(figures.powerW),
    totalPower: units.capacity(capacityWp),
  };
}
