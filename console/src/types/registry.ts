// Records of the distribution-room registry as the console API answers and takes them, and the
// queries of its lists. Keys are integers the backend assigns; in filters and fresh forms an
// empty text means that nothing is chosen.

/** A key, or "" while nothing is chosen. */
export type Choice = number | '';

export interface ElectricSubstation {
  id: number;
  /** The substation's number. */
  code: string;
  name: string;
  /** The names of the picked region's levels run together. */
  address: string;
  /** The picked township's nine-digit region code. */
  addressCode: string;
  /** The point picked on the map, or "" when none was. */
  lat: number | '';
  lon: number | '';
}

/** What a substation form saves: the record without its key. */
export type SubstationRecord = Omit<ElectricSubstation, 'id'>;

/** The substation page's query; `page` joins it with the first search or add. */
export interface SubstationQuery {
  code: string;
  keywords: string;
  page?: number;
}

export interface Gateway {
  id: number;
  code: string;
  name: string;
  electricSubstationId: number;
}

export interface Device {
  id: number;
  code: string;
  name: string;
  /** A value of the dictionary "iot_device_type". */
  typeCode: string;
  monitorPointId: number;
  vendor: string;
  productType: string;
  ratedCapacity: number;
  outputElectric: string;
  outputVoltage: string;
  inputVoltage: string;
  inputPhase: string;
  /** Year, month and day joined by "-", without leading zeros ("2023-9-1"); "" when not given. */
  producedDate: string;
}

export interface MonitorDevice {
  id: number;
  code: string;
  name: string;
  /** A value of the dictionary "iot_monitor_device_type". */
  type: string;
  electricSubstationId: number;
  gatewayId: number;
  deviceId: number;
  vendorCode: string;
  vendor: string;
  productType: string;
  ratedCapacity: number;
  outputElectric: string;
  outputVoltage: string;
  inputPhase: string;
  producedDate: string;
}

export interface MonitorPoint {
  id: number;
  name: string;
  electricSubstationId: number;
  address: string;
  path: string;
}

export interface CircuitLoop {
  monitorDeviceId: number;
  name: string;
  parentId: number;
  sort: number;
}

/** A node of the circuit tree. */
export interface CircuitLoopNode extends CircuitLoop {
  id: number;
  children?: CircuitLoopNode[];
}

/** The paged lists' common query: a page, its size, and `pushStatus` (always sent empty). */
interface PageQuery {
  page: number;
  size: number;
  pushStatus: string;
}

export interface GatewayQuery extends PageQuery {
  keywords: string;
  electricSubstationId: Choice;
}

/** The device list's search text is `keyword`. */
export interface DeviceQuery extends PageQuery {
  keyword: string;
  electricSubstationId: Choice;
}

export interface MonitorDeviceQuery extends PageQuery {
  keywords: string;
  gatewayId: Choice;
}

export interface MonitorPointQuery extends PageQuery {
  keywords: string;
  electricSubstationId: Choice;
}

/** A record as a form holds it before it is saved: no key, its choices possibly empty. */
export type Draft<T> = {
  [K in keyof Omit<T, 'id'>]: K extends `${string}Id` ? Choice : T[K];
};
