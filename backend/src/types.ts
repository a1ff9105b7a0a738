// Record shapes of the backend: the rows it stores and the records its APIs answer. Every module
// that reads or writes one of these uses the type declared here.

/** A user row as the API shows it: never with its password hash. */
export interface PublicUser {
  id: number;
  username: string;
  nickName: string;
  createTime: string;
}

export interface StationRow {
  id: number;
  name: string;
  stationCode: string;
  city: string;
  addressCode: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Installed module capacity in Wp; each API converts it to its client's unit. */
  capacityWp: number;
  /** Station status code: "1" online, "2" waiting, "0" offline, "4" fault. */
  status: string;
  /** Installation time, a query time text. */
  createTime: string;
  gatewayCount: number;
  /** Seed of the plant's daily weather in the simulator. */
  weatherSeed: number;
}

export interface InverterRow {
  id: number;
  stationId: number;
  name: string;
  inverterCode: string;
  model: string;
  ratedPowerKw: number;
  mpptCount: number;
  stringCount: number;
  /** Share of the clear-sky output the inverter delivers (soiling, losses), 0..1. */
  efficiency: number;
  /** Named state, one of the `InverterState` names. */
  state: string;
  online: boolean;
  /** Epoch milliseconds. */
  commissionedAt: number;
  /** Epoch milliseconds from which it produces nothing (and, when offline, reports nothing). */
  stoppedAt: number | null;
  /** Energy its counter held when monitoring began, kWh. */
  energyBaseKwh: number;
  collectorSn: string;
}

/** A PV plant as the APIs answer it. */
export interface SolarStation {
  id: number;
  name: string;
  city: string;
  status: string;
  /** kW */
  currentTotalPower: number;
  createTime: string;
  /** Installed capacity, in the client's unit (kW on the phone, Wp on the console). */
  totalPower: number;
  /** kWh */
  todayEnergy: number;
  /** kWh */
  totalEnergy: number;
  stationCode: string;
  addressCode: string;
}

/** An inverter as the APIs answer it. `status` is a state name in lists, a run-state code alone. */
export interface SolarInverter {
  id: number;
  stationId: number;
  name: string;
  inverterCode: string;
  online: boolean;
  status: string;
  /** W */
  currentPower: number;
  onlineTime: string | null;
  /** kW */
  ratedPower: number;
  /** kWh */
  eacToday: number;
  /** kWh */
  eacTotal: number;
}

export interface EnergySum {
  todayEnergy: number;
  monthlyEnergy: number;
  yearlyEnergy: number;
  totalEnergy: number;
  /** kW */
  currentTotalPower: number;
  /** Installed capacity, in the client's unit. */
  totalPower: number;
}

export interface TimeSeries {
  times: string[];
  values: number[];
}

/** One raw sample: `time` and one value per attribute name of the attribute table. */
export type InverterSample = { time: string } & Record<string, number | string>;

export interface PageData<T> {
  list: T[];
  total: number;
}

export interface DeviceCount {
  stationCount: number;
  inverterCount: number;
  collectorCount: number;
  gatewayCount: number;
}

export interface InverterStatusCount {
  grid: number;
  standby: number;
  shutdown: number;
  fault: number;
}

/** The envelope of every answer. */
export interface ApiAnswer<T = unknown> {
  code: string;
  msg: string;
  data?: T;
}
