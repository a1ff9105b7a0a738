// Record shapes of the console API, declared once and read by every module that touches them.

export interface PageData<T> {
  list: T[];
  /** The count of all matches; some answers send it as text. */
  total: number | string;
}

export interface SolarStation {
  id: number | string;
  name: string;
  city: string;
  status: number | string;
  /** kW */
  currentTotalPower: number | string | null;
  /** Shown as the installation time. */
  createTime: string;
  /** Installed capacity in Wp on the console. */
  totalPower: number | string | null;
  /** kWh */
  todayEnergy: number | string | null;
  /** kWh */
  totalEnergy: number | string | null;
  stationCode: string;
  /** The region code of the plant's place (a township's 9 digits). */
  addressCode: string;
}

export interface SolarInverter {
  id: number | string;
  stationId: number | string;
  name: string;
  inverterCode: string;
  online: boolean;
  status: number | string;
  /** W */
  currentPower: number | string | null;
  /** The time of its last report. */
  onlineTime: string;
  /** kW */
  ratedPower: number | string | null;
  /** kWh */
  eacToday: number | string | null;
  /** kWh */
  eacTotal: number | string | null;
}

/** Energy totals of the account, one plant or one inverter. */
export interface EnergySum {
  todayEnergy: number | string | null;
  monthlyEnergy: number | string | null;
  yearlyEnergy: number | string | null;
  totalEnergy: number | string | null;
  currentTotalPower: number | string | null;
  totalPower: number | string | null;
}

export interface TimeSeries {
  times: string[];
  values: Array<number | string | null>;
}

/** One raw sample: `time` and one value per attribute name. */
export type InverterSample = { time: string } & Record<string, number | string | null>;

export interface WeatherReport {
  province: string;
  city: string;
  weather: string;
  temperature: string;
  temperature_float: string;
  humidity: string;
  humidity_float: string;
  winddirection: string;
  windpower: string;
  reporttime: string;
}

/** `InverterRunState` codes as the inverter list filters by them. */
export type InverterRunState = '1' | '0' | '3';

/** The station list's query; the backend answers every station whatever it says. */
export interface StationListQuery {
  page: number;
  size: number;
  keywords: string;
  pushStatus: string;
  electricSubstationId: string;
}

export interface InverterPageQuery {
  page: number;
  size: number;
  status: string;
  name: string;
  code: string;
  gatewayId: string;
  stationIds: string;
}

/** What the add-station dialog sends: `addressCode` is the picked township's code. */
export interface NewSolarStation {
  code: string;
  type: string;
  name: string;
  alias: string;
  customerId: string;
  installationTime: string;
  installer: string;
  city: string;
  address: string;
  addressCode: string;
  imageIds: string;
  lon: number;
  lat: number;
}
