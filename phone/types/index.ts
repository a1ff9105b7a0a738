// Record shapes of the backend as the phone app reads them.

/** Every answer of the phone API. Success is the code "ok". */
export interface ApiResponse<T = unknown> {
  code?: string | number | null;
  msg?: string | null;
  data: T;
}

/** The `data` of a paged answer; `total` may come as a text. */
export interface PageData<T> {
  list: T[];
  total: number | string;
}

/** A PV plant. */
export interface SolarStation {
  id: number | string;
  name: string;
  city?: string;
  /** "1" online, "2" waiting, "0" offline, "4" fault; a number or a text. */
  status: string | number;
  /** kW */
  currentTotalPower: number | string;
  /** The installation time, a time text. */
  createTime: string;
  /** Installed capacity, kW. */
  totalPower: number | string;
  /** kWh */
  todayEnergy: number | string;
  /** kWh */
  totalEnergy: number | string;
  stationCode?: string;
  /** Region code of its place. */
  addressCode?: string;
}

/** An inverter. */
export interface SolarInverter {
  id: number | string;
  stationId?: number | string;
  name: string;
  inverterCode: string;
  online?: boolean | null;
  /** A named state (such as "gridNormal") in paged lists; a run-state code ("1", "0", "3") alone. */
  status: string | number;
  /** W */
  currentPower: number | string;
  /** Time of its last report. */
  onlineTime?: string;
  /** kW */
  ratedPower: number | string;
  /** kWh */
  eacToday: number | string;
  /** kWh */
  eacTotal: number | string;
}

/** Energy totals of the account, one plant or one inverter. */
export interface EnergySum {
  /** kWh */
  todayEnergy: number | string;
  monthlyEnergy: number | string;
  yearlyEnergy: number | string;
  totalEnergy: number | string;
  /** kW */
  currentTotalPower: number | string;
  totalPower: number | string;
}

/** One chart series: index-aligned time texts and values. */
export interface TimeSeries {
  times: string[];
  values: (number | string | null)[];
}

/** A curve answer: one series under each requested field name. */
export type CurveData = Partial<Record<'pac' | 'eacToday', TimeSeries>>;

/** The overview's inverter counts by state. */
export interface InverterStatusStatistic {
  grid: number;
  standby: number;
  shutdown: number;
  fault: number;
}

/** The overview's device counts. */
export interface StatisticCount {
  stationCount: number;
  inverterCount: number;
  collectorCount: number;
  gatewayCount?: number;
}

/** One raw sample of an inverter: its time and one value per attribute name. */
export interface InverterSample {
  time: string;
  [attribute: string]: string | number | null | undefined;
}

/** A row of the inverter attribute table. */
export type { AttributeDefinition } from '@torvelo/attributes';

/** The signed-in user's record; the app shows its `username`. */
export interface SessionUser {
  username?: string;
  [field: string]: unknown;
}

/** The `data` of a successful login answer. */
export interface LoginResult {
  token: string;
  user: SessionUser;
}
