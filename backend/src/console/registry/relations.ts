// How the registry's records refer to one another, and the checks that keep those references
// sound: a record may only point at records that exist (and monitor devices only at a gateway and
// a device of their own substation), a record that others point at is not deleted, and it does
// not move to another substation under them.

import type { Db } from '../../db.js';
import {
  getRecord,
  snakeCase,
  type ResourceDefinition,
  type ResourceRecord,
} from '../resources.js';
import {
  CIRCUIT_LOOPS,
  DEVICES,
  GATEWAYS,
  MONITOR_DEVICES,
  MONITOR_POINTS,
  SUBSTATIONS,
} from './definitions.js';

interface Reference {
  from: ResourceDefinition;
  field: string;
  to: ResourceDefinition;
  /** 0 means "none" (a circuit at the top of its tree). */
  optional?: boolean;
}

export const REFERENCES: readonly Reference[] = [
  { from: GATEWAYS, field: 'electricSubstationId', to: SUBSTATIONS },
  { from: MONITOR_POINTS, field: 'electricSubstationId', to: SUBSTATIONS },
  { from: MONITOR_DEVICES, field: 'electricSubstationId', to: SUBSTATIONS },
  { from: DEVICES, field: 'monitorPointId', to: MONITOR_POINTS },
  { from: MONITOR_DEVICES, field: 'gatewayId', to: GATEWAYS },
  { from: MONITOR_DEVICES, field: 'deviceId', to: DEVICES },
  { from: CIRCUIT_LOOPS, field: 'monitorDeviceId', to: MONITOR_DEVICES },
  { from: CIRCUIT_LOOPS, field: 'parentId', to: CIRCUIT_LOOPS, optional: true },
];

// Table and column names below come from the definitions, never from a request.
const count = (db: Db, ref: Reference, key: number) =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM "${ref.from.table}" WHERE "${snakeCase(ref.field)}" = ?`)
      .get(key) as { n: number }
  ).n;

const named = (def: ResourceDefinition, record: ResourceRecord | undefined) =>
  `${def.noun}"${String(record?.name ?? record?.[def.key] ?? '')}"`;

/** "3 个网关、2 个监测点": what refers to the record, or "" when nothing does. */
export function referrers(db: Db, def: ResourceDefinition, key: number): string {
  return REFERENCES.filter((ref) => ref.to === def)
    .map((ref) => ({ noun: ref.from.noun, n: count(db, ref, key) }))
    .filter(({ n }) => n > 0)
    .map(({ noun, n }) => `${n}个${noun}`)
    .join('、');
}

/** Why the record may not be deleted, or undefined when nothing refers to it. */
export function deleteRefusal(db: Db, def: ResourceDefinition, record: ResourceRecord) {
  const by = referrers(db, def, Number(record[def.key]));
  return by ? `${named(def, record)}仍被${by}引用，不能删除` : undefined;
}

/** The first reference of the record to a record that does not exist, as a message. */
export function missingTarget(db: Db, def: ResourceDefinition, record: ResourceRecord) {
  for (const ref of REFERENCES.filter((r) => r.from === def)) {
    const value = Number(record[ref.field] ?? 0);
    if (ref.optional && value === 0) continue;
    if (!getRecord(db, ref.to, value)) return `所选${ref.to.noun}不存在`;
  }
  return undefined;
}

/** The substation a record belongs to (a device through its monitoring point). */
export function substationOf(db: Db, def: ResourceDefinition, record: ResourceRecord) {
  if (def === SUBSTATIONS) return Number(record.id);
  if (def === DEVICES) {
    const point = getRecord(db, MONITOR_POINTS, Number(record.monitorPointId));
    return point ? Number(point.electricSubstationId) : undefined;
  }
  return record.electricSubstationId === undefined
    ? undefined
    : Number(record.electricSubstationId);
}

/** A monitor device's gateway and device must stand in its own substation. */
export function strayLink(db: Db, record: ResourceRecord) {
  const substation = Number(record.electricSubstationId);
  const place = getRecord(db, SUBSTATIONS, substation);
  for (const [def, field] of [
    [GATEWAYS, 'gatewayId'],
    [DEVICES, 'deviceId'],
  ] as const) {
    const target = getRecord(db, def, Number(record[field]));
    if (target && substationOf(db, def, target) !== substation) {
      return `${named(def, target)}不属于${named(SUBSTATIONS, place)}`;
    }
  }
  return undefined;
}

/** Why an update may not move the record to another substation: records that refer to it. */
export function moveRefusal(
  db: Db,
  def: ResourceDefinition,
  before: ResourceRecord,
  after: ResourceRecord,
) {
  if (def === SUBSTATIONS || def === MONITOR_DEVICES || def === CIRCUIT_LOOPS) return undefined;
  if (substationOf(db, def, before) === substationOf(db, def, after)) return undefined;
  const by = referrers(db, def, Number(before[def.key]));
  return by ? `${named(def, before)}仍被${by}引用，不能改换配电所` : undefined;
}
