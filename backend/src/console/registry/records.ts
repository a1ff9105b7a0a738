// Saving and deleting registry records, with the checks of relations.ts, and the records as the
// console reads them.

import type { Db } from '../../db.js';
import { dictLabels } from '../dict-entries.js';
import {
  getRecord,
  insertRow,
  takenMessage,
  updateRow,
  type ResourceDefinition,
  type ResourceRecord,
} from '../resources.js';
import { GATEWAYS, MONITOR_DEVICES, SUBSTATIONS } from './definitions.js';
import { deleteRefusal, missingTarget, moveRefusal, strayLink } from './relations.js';

export type Outcome = { ok: true; record: ResourceRecord | null } | { ok: false; msg: string };

const refused = (msg: string): Outcome => ({ ok: false, msg });

/** A substation's point as the console reads it: numbers, or "" when none was picked. */
const coordinate = (value: unknown) => (value === '' || value === null ? '' : Number(value));

export function toAnswer(def: ResourceDefinition, record: ResourceRecord): ResourceRecord {
  if (def !== SUBSTATIONS) return record;
  return { ...record, lat: coordinate(record.lat), lon: coordinate(record.lon) };
}

/** What the table stores of an incoming record: a substation's point as its text. */
function toStored(def: ResourceDefinition, body: ResourceRecord): ResourceRecord {
  if (def !== SUBSTATIONS) return body;
  const stored = { ...body };
  for (const name of ['lat', 'lon']) {
    if (name in stored) stored[name] = stored[name] === null ? '' : String(stored[name]);
  }
  return stored;
}

function unknownType(db: Db, def: ResourceDefinition, record: ResourceRecord) {
  const field = def.fields.find((f) => f.dict);
  if (!field) return undefined;
  const value = String(record[field.name] ?? '');
  return dictLabels(db, field.dict!).has(value) ? undefined : `${field.title}"${value}"不存在`;
}

/** A monitor device saved without its substation takes its gateway's. */
function withSubstation(db: Db, def: ResourceDefinition, record: ResourceRecord) {
  if (def !== MONITOR_DEVICES || record.electricSubstationId) return record;
  const gateway = getRecord(db, GATEWAYS, Number(record.gatewayId));
  return gateway ? { ...record, electricSubstationId: gateway.electricSubstationId } : record;
}

/** Adds the record (`key` undefined) or updates the fields it holds; refusals say why. */
export function saveRecord(
  db: Db,
  def: ResourceDefinition,
  body: ResourceRecord,
  now: number,
  key?: number,
): Outcome {
  const before = key === undefined ? undefined : getRecord(db, def, key);
  if (key !== undefined && !before) return refused(`${def.noun}不存在`);
  const incoming = withSubstation(db, def, toStored(def, body));
  const after = { ...before, ...incoming };
  const problem =
    takenMessage(db, def, incoming, key) ??
    missingTarget(db, def, after) ??
    unknownType(db, def, after) ??
    (def === MONITOR_DEVICES ? strayLink(db, after) : undefined) ??
    (before ? moveRefusal(db, def, before, after) : undefined);
  if (problem) return refused(problem);
  const saved = key ?? insertRow(db, def, incoming, now);
  if (key !== undefined) updateRow(db, def, key, incoming, now);
  return { ok: true, record: toAnswer(def, getRecord(db, def, saved)!) };
}

export function deleteRecord(db: Db, def: ResourceDefinition, key: number): Outcome {
  const record = getRecord(db, def, key);
  if (!record) return refused(`${def.noun}不存在`);
  const problem = deleteRefusal(db, def, record);
  if (problem) return refused(problem);
  db.prepare(`DELETE FROM "${def.table}" WHERE "${def.key}" = ?`).run(key);
  return { ok: true, record: null };
}
