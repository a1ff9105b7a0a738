// System dictionaries: each dictionary type (a code such as "sys_normal_disable") names a list of
// entries, a stored value and the label shown for it. Types and entries are rows, kept by the
// dictionary types and dictionary data pages through the resources below; the console reads a
// type's entries by its code, through the cache.
//
// Adding a dictionary: append it to DICT_SEED. A database that has never had a seeded type gets
// it (with its entries) at the next start or reseed; a type an administrator deleted stays deleted.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { ok } from '../http/answers.js';
import { formatTime } from '../time.js';
import { CACHE_NAMES } from './cache.js';
import { refreshCacheRoute } from './cache-routes.js';
import { dictEntries, type DictDataRecord } from './dict-entries.js';
import {
  createResourceTable,
  resourceRoutes,
  type ResourceChange,
  type ResourceDefinition,
} from './resources.js';

interface DictSeed {
  type: string;
  name: string;
  /** [value, label, tag kind] in the order the choices are offered. */
  entries: [string, string, string?][];
}

export const DICT_SEED: DictSeed[] = [
  {
    type: 'sys_normal_disable',
    name: '系统开关',
    entries: [
      ['0', '正常', 'primary'],
      ['1', '停用', 'danger'],
    ],
  },
  {
    type: 'sys_user_sex',
    name: '用户性别',
    entries: [
      ['0', '男'],
      ['1', '女'],
      ['2', '未知'],
    ],
  },
  {
    type: 'sys_show_hide',
    name: '菜单状态',
    entries: [
      ['0', '显示', 'primary'],
      ['1', '隐藏', 'danger'],
    ],
  },
  {
    type: 'sys_yes_no',
    name: '系统是否',
    entries: [
      ['Y', '是', 'primary'],
      ['N', '否', 'danger'],
    ],
  },
  {
    type: 'sys_job_status',
    name: '任务状态',
    entries: [
      ['0', '正常', 'primary'],
      ['1', '暂停', 'danger'],
    ],
  },
  {
    type: 'sys_job_group',
    name: '任务分组',
    entries: [
      ['DEFAULT', '默认'],
      ['SYSTEM', '系统'],
    ],
  },
  {
    type: 'sys_notice_type',
    name: '通知类型',
    entries: [
      ['1', '通知', 'warning'],
      ['2', '公告', 'success'],
    ],
  },
  {
    type: 'sys_notice_status',
    name: '通知状态',
    entries: [
      ['0', '正常', 'primary'],
      ['1', '关闭', 'danger'],
    ],
  },
  {
    type: 'sys_oper_type',
    name: '操作类型',
    entries: [
      ['0', '其他', 'info'],
      ['1', '新增', 'info'],
      ['2', '修改', 'info'],
      ['3', '删除', 'danger'],
      ['4', '授权', 'primary'],
      ['5', '导出', 'warning'],
      ['6', '导入', 'warning'],
      ['7', '强退', 'danger'],
      ['8', '生成代码', 'warning'],
      ['9', '清空数据', 'danger'],
    ],
  },
  {
    type: 'sys_common_status',
    name: '系统状态',
    entries: [
      ['0', '成功', 'primary'],
      ['1', '失败', 'danger'],
    ],
  },
  {
    type: 'iot_device_type',
    name: '设备类型',
    entries: [
      ['1', '变压器'],
      ['2', '高压开关柜'],
      ['3', '低压开关柜'],
      ['4', '电容补偿柜'],
      ['5', '直流屏'],
      ['6', '温湿度传感器'],
    ],
  },
  {
    type: 'iot_monitor_device_type',
    name: '监测设备类型',
    entries: [
      ['1', '多功能电表'],
      ['2', '测温装置'],
      ['3', '局放监测'],
      ['4', '环境监测'],
    ],
  },
];

export const DICT_TYPE_PATTERN = '^[A-Za-z][A-Za-z0-9_]{0,99}$';

const dropCopies = (app: FastifyInstance, codes: unknown[]) =>
  app.cache.drop(
    CACHE_NAMES.dict,
    codes.filter((c): c is string => typeof c === 'string'),
  );

/** The dictionary types: a name and the code by which views ask for the entries. */
export const DICT_TYPES: ResourceDefinition = {
  path: '/system/dict/type',
  table: 'console_dict_types',
  key: 'dictTypeId',
  noun: '字典类型',
  family: 'newStyle',
  fields: [
    { name: 'dictTypeName', type: 'text', title: '字典名称', required: true, maxLength: 100 },
    {
      name: 'dictType',
      type: 'text',
      title: '字典类型',
      required: true,
      unique: true,
      maxLength: 100,
      pattern: DICT_TYPE_PATTERN,
    },
    { name: 'enabled', type: 'boolean', title: '状态', default: true, filter: 'equals' },
    { name: 'sort', type: 'integer', title: '排序' },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
    { name: 'version', type: 'integer', setBy: 'version' },
  ],
  order: ['sort'],
  keywords: ['dictTypeName', 'dictType'],
  dateRange: true,
  exportSheet: '字典类型',
  // A type's entries follow its code: renamed with it, deleted with it.
  onChange(app, { before, after }: ResourceChange) {
    for (const old of before) {
      if (after && after.dictType !== old.dictType) {
        app.db
          .prepare('UPDATE console_dict_data SET dict_type = ? WHERE dict_type = ?')
          .run(after.dictType, old.dictType);
      } else if (!after) {
        app.db.prepare('DELETE FROM console_dict_data WHERE dict_type = ?').run(old.dictType);
      }
    }
    dropCopies(app, [...before.map((r) => r.dictType), after?.dictType]);
  },
};

/** The entries of the dictionaries: a value and its label within one type. */
export const DICT_DATA: ResourceDefinition = {
  path: '/system/dict/data',
  table: 'console_dict_data',
  key: 'dictCode',
  noun: '字典数据',
  family: 'classic',
  fields: [
    {
      name: 'dictType',
      type: 'text',
      title: '字典类型',
      required: true,
      maxLength: 100,
      pattern: DICT_TYPE_PATTERN,
      filter: 'equals',
    },
    { name: 'dictLabel', type: 'text', title: '数据标签', required: true, filter: 'like' },
    {
      name: 'dictValue',
      type: 'text',
      title: '数据键值',
      required: true,
      unique: true,
      uniqueWithin: 'dictType',
    },
    { name: 'dictSort', type: 'integer', title: '数据排序' },
    { name: 'listClass', type: 'text', title: '回显样式', maxLength: 20 },
    { name: 'cssClass', type: 'text', maxLength: 100 },
    {
      name: 'status',
      type: 'text',
      title: '状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_normal_disable',
    },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
  ],
  order: ['dictSort'],
  check: (db, record) =>
    db.prepare('SELECT 1 FROM console_dict_types WHERE dict_type = ?').get(record.dictType)
      ? undefined
      : `字典类型"${String(record.dictType)}"不存在`,
  onChange(app, { before, after }: ResourceChange) {
    dropCopies(app, [...before.map((r) => r.dictType), after?.dictType]);
  },
};

const SEEDED = `CREATE TABLE IF NOT EXISTS console_dict_seeded (dict_type TEXT PRIMARY KEY)`;

export function createDictTables(db: Db): void {
  createResourceTable(db, DICT_TYPES);
  createResourceTable(db, DICT_DATA);
  db.exec(SEEDED);
}

/** Writes every seeded dictionary type the database has never had, with its entries. */
export function seedDictionaries(db: Db, now: number): void {
  const created = formatTime(now);
  const seeded = db.prepare('SELECT 1 FROM console_dict_seeded WHERE dict_type = ?');
  const exists = db.prepare('SELECT 1 FROM console_dict_types WHERE dict_type = ?');
  const mark = db.prepare('INSERT OR IGNORE INTO console_dict_seeded (dict_type) VALUES (?)');
  const addType = db.prepare(
    `INSERT INTO console_dict_types (dict_type_name, dict_type, enabled, sort, create_time, update_time)
     VALUES (?, ?, 1, ?, ?, ?)`,
  );
  const addEntry = db.prepare(
    `INSERT OR IGNORE INTO console_dict_data
       (dict_type, dict_label, dict_value, dict_sort, list_class, status, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, '0', ?, ?)`,
  );
  db.transaction(() => {
    // Types a database holds from before this record was kept count as seeded.
    db.exec('INSERT OR IGNORE INTO console_dict_seeded SELECT dict_type FROM console_dict_types');
    DICT_SEED.forEach((dict, order) => {
      if (seeded.get(dict.type)) return;
      mark.run(dict.type);
      if (exists.get(dict.type)) return;
      addType.run(dict.name, dict.type, order, created, created);
      dict.entries.forEach(([value, label, kind], sort) =>
        addEntry.run(dict.type, label, value, sort + 1, kind ?? '', created, created),
      );
    });
  })();
}

/** A dictionary's entries as the console reads them, through the cache. */
export function cachedDictEntries(app: FastifyInstance, dictType: string): DictDataRecord[] {
  const exists = () =>
    app.db.prepare('SELECT 1 FROM console_dict_types WHERE dict_type = ?').get(dictType);
  return (
    app.cache.get(CACHE_NAMES.dict, dictType, () =>
      exists() ? dictEntries(app.db, dictType) : undefined,
    ) ?? []
  );
}

export async function dictionaryRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  createDictTables(db);
  seedDictionaries(db, clock.now());
  app.onReseed(() => seedDictionaries(db, clock.now()));

  app.get<{ Params: { dictType: string } }>(
    '/system/dict/data/type/:dictType',
    {
      onRequest: app.requireToken,
      schema: {
        params: {
          type: 'object',
          required: ['dictType'],
          properties: { dictType: { type: 'string', pattern: DICT_TYPE_PATTERN } },
        },
      },
    },
    async (request) => ok(cachedDictEntries(app, request.params.dictType)),
  );

  refreshCacheRoute(app, '/system/dict/type/refreshCache', DICT_TYPES.noun, CACHE_NAMES.dict);

  await app.register(async (scope) => resourceRoutes(scope, DICT_TYPES));
  await app.register(async (scope) => resourceRoutes(scope, DICT_DATA));
}
