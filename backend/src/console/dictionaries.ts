// System dictionaries: each dictionary type (a code such as "sys_normal_disable") names a list of
// entries, a stored value and the label shown for it. Types and entries are rows, so that a page
// that keeps dictionary types or their entries works on these same tables.
//
// Adding a dictionary: append it to DICT_SEED. A database that lacks a seeded type gets it (with
// its entries) at the next start or reseed; types already there are left as they are.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { ok } from '../http/answers.js';
import { formatTime } from '../time.js';

/** One entry of a dictionary, as the console reads it. */
export interface DictDataRecord {
  dictCode: number;
  dictType: string;
  dictLabel: string;
  dictValue: string;
  dictSort: number;
  /** The tag kind a list shows the entry with: "primary", "success", "info", "warning", "danger" or "". */
  listClass: string;
  cssClass: string;
  status: string;
}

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

const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_dict_types (
  dict_type_id INTEGER PRIMARY KEY,
  dict_type_name TEXT NOT NULL,
  dict_type TEXT NOT NULL UNIQUE,
  enabled INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  version INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS console_dict_data (
  dict_code INTEGER PRIMARY KEY,
  dict_type TEXT NOT NULL,
  dict_label TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  dict_sort INTEGER NOT NULL DEFAULT 0,
  list_class TEXT NOT NULL DEFAULT '',
  css_class TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  create_time TEXT NOT NULL,
  UNIQUE (dict_type, dict_value)
);
CREATE INDEX IF NOT EXISTS console_dict_data_type ON console_dict_data(dict_type, dict_sort);
`;

export function createDictTables(db: Db): void {
  db.exec(SCHEMA);
}

/** Writes every seeded dictionary type the database does not have yet, with its entries. */
export function seedDictionaries(db: Db, now: number): void {
  const created = formatTime(now);
  const has = db.prepare('SELECT 1 FROM console_dict_types WHERE dict_type = ?');
  const addType = db.prepare(
    `INSERT INTO console_dict_types (dict_type_name, dict_type, sort, create_time) VALUES (?, ?, ?, ?)`,
  );
  const addEntry = db.prepare(
    `INSERT OR IGNORE INTO console_dict_data
       (dict_type, dict_label, dict_value, dict_sort, list_class, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    DICT_SEED.forEach((dict, order) => {
      if (has.get(dict.type)) return;
      addType.run(dict.name, dict.type, order, created);
      dict.entries.forEach(([value, label, kind], sort) =>
        addEntry.run(dict.type, label, value, sort + 1, kind ?? '', created),
      );
    });
  })();
}

/** The enabled entries of one dictionary, in their order; empty for an unknown code. */
export function dictEntries(db: Db, dictType: string): DictDataRecord[] {
  return db
    .prepare(
      `SELECT dict_code AS dictCode, dict_type AS dictType, dict_label AS dictLabel,
              dict_value AS dictValue, dict_sort AS dictSort, list_class AS listClass,
              css_class AS cssClass, status
       FROM console_dict_data WHERE dict_type = ? AND status = '0'
       ORDER BY dict_sort, dict_code`,
    )
    .all(dictType) as DictDataRecord[];
}

/** Value → label of one dictionary, for answers and exports that show labels. */
export function dictLabels(db: Db, dictType: string): Map<string, string> {
  return new Map(dictEntries(db, dictType).map((e) => [e.dictValue, e.dictLabel]));
}

export const DICT_TYPE_PATTERN = '^[A-Za-z][A-Za-z0-9_]{0,99}$';

export async function dictionaryRoutes(app: FastifyInstance) {
  const { db } = app;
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
    async (request) => ok(dictEntries(db, request.params.dictType)),
  );
}
