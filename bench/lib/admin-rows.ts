// Fills the administration tables of a database the backend has made with `count` more records
// each, of varied values, written while the backend is stopped (its caches read only its own
// writes). Menus and departments form trees: a hundred roots with the others below them.
import type { Db } from '../../backend/src/db.js';
import { DEPTS } from '../../backend/src/console/depts.js';
import { DICT_DATA, DICT_TYPES } from '../../backend/src/console/dictionaries.js';
import { JOB_LOGS, JOBS } from '../../backend/src/console/jobs.js';
import { LOGIN_LOG } from '../../backend/src/console/login-log.js';
import { MENUS } from '../../backend/src/console/menus.js';
import { MESSAGES } from '../../backend/src/console/messages.js';
import { NOTICES } from '../../backend/src/console/notices.js';
import { OPER_LOG } from '../../backend/src/console/oper-log.js';
import { POSTS } from '../../backend/src/console/posts.js';
import {
  insertRecords,
  type FieldDefinition,
  type ResourceDefinition,
  type ResourceRecord,
  type Value,
} from '../../backend/src/console/resources.js';
import { ROLES } from '../../backend/src/console/roles.js';
import { SETTINGS } from '../../backend/src/console/settings.js';
import { TENANTS } from '../../backend/src/console/tenants.js';
import { insertUser } from '../../backend/src/console/users.js';
import { formatTime } from '../../backend/src/time.js';

export const FILLED: ResourceDefinition[] = [
  POSTS,
  NOTICES,
  MENUS,
  DEPTS,
  ROLES,
  TENANTS,
  DICT_TYPES,
  DICT_DATA,
  SETTINGS,
  MESSAGES,
  JOBS,
  JOB_LOGS,
  LOGIN_LOG,
  OPER_LOG,
];

/** Keys of the added records begin here, clear of the seeds'. */
const FIRST_KEY = 1_000_000;
const TREE_ROOTS = 100;
const WORDS = ['电站', '逆变器', '运维', '巡检', '告警', '报表', '用户', '区域', '设备', '计划'];

function value(field: FieldDefinition, i: number, key: number, now: number): Value {
  const max = field.maxLength ?? 200;
  if (field.name === 'parentId') return i < TREE_ROOTS ? 0 : FIRST_KEY + (i % TREE_ROOTS);
  if (/Time$/.test(field.name)) return formatTime(now - i * 37_000);
  switch (field.type) {
    case 'boolean':
      return i % 3 !== 0;
    case 'integer':
      return field.unique ? key : (i * 7919) % 1000;
    case 'number':
      return ((i * 7919) % 36000) / 100;
    default:
      if (max <= 2) return String(i % 2);
      return `${WORDS[i % WORDS.length]}${field.name}${i}`.slice(0, max);
  }
}

function records(def: ResourceDefinition, count: number, now: number): ResourceRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const key = FIRST_KEY + i;
    const record: ResourceRecord = { [def.key]: key };
    for (const field of def.fields) {
      // Added jobs stand paused, so that none of them runs during a measurement.
      if (def === JOBS && field.name === 'status') record.status = '1';
      else if (def === JOBS && field.name === 'cronExpression') record[field.name] = '0 0 3 * * ?';
      else if (field.setBy === 'user') record[field.name] = 'demo';
      else if (field.setBy === 'version') record[field.name] = 0;
      else record[field.name] = value(field, i, key, now);
    }
    return record;
  });
}

export function fillAdminTables(db: Db, count: number, now: number): void {
  db.transaction(() => {
    for (const def of FILLED) insertRecords(db, def, records(def, count, now), now);
    for (let i = 0; i < count; i++) {
      insertUser(
        db,
        {
          username: `user${i}`,
          nickname: `${WORDS[i % WORDS.length]}${i}`,
          deptId: FIRST_KEY + (i % count),
          mobilePhone: `138${String(i).padStart(8, '0')}`,
          email: `user${i}@torvelo.example.cn`,
          enabled: i % 5 !== 0,
        },
        'scrypt$unused',
        now - i * 60_000,
      );
    }
  })();
}
