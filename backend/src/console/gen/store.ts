// The generator's tables: the list of imported tables with their generation settings
// (gen_table, a resource definition so that the list filters and pages like every other list)
// and the columns read from each at its import or last synchronisation (gen_table_column).

import type { Db } from '../../db.js';
import { formatTime } from '../../time.js';
import {
  createResourceTable,
  getRecord,
  insertRecords,
  listRecords,
  type ListQuery,
  type ResourceDefinition,
  type ResourceRecord,
} from '../resources.js';
import { databaseTable, tableColumns, type DbColumn } from './catalog.js';
import { camelCase, defaultSettings, javaType } from './naming.js';

/**
 * This definition drives table creation, listing, lookup by id and inserts through the resources
 * helpers. The hand-written SQL further down names the same columns in snake case (tableName is
 * table_name there), so renaming a field here means changing those statements too.
 */
export const GEN_TABLES: ResourceDefinition = {
  path: '/tool/gen',
  table: 'gen_table',
  key: 'tableId',
  noun: '代码生成表',
  family: 'classic',
  fields: [
    {
      name: 'tableName',
      type: 'text',
      title: '表名称',
      required: true,
      maxLength: 64,
      unique: true,
      filter: 'like',
    },
    { name: 'tableComment', type: 'text', title: '表描述', filter: 'like' },
    { name: 'className', type: 'text', title: '实体类名称', maxLength: 64 },
    { name: 'packageName', type: 'text', title: '生成包路径', maxLength: 100 },
    { name: 'moduleName', type: 'text', title: '生成模块名', maxLength: 64 },
    { name: 'businessName', type: 'text', title: '生成业务名', maxLength: 64 },
    { name: 'functionName', type: 'text', title: '生成功能名', maxLength: 100 },
    // "1": generated into genPath below the output folder; anything else: downloaded.
    { name: 'genType', type: 'text', title: '生成代码方式', default: '0', maxLength: 1 },
    { name: 'genPath', type: 'text', title: '生成路径', default: '/' },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
  ],
  order: ['tableId'],
  dateRange: true,
};

/**
 * Records are cast to this shape without any runtime check, so it has to be kept in step with the
 * fields of GEN_TABLES by hand. createTime and updateTime are not among those fields.
 */
export interface GenTable {
  tableId: number;
  tableName: string;
  tableComment: string;
  className: string;
  packageName: string;
  moduleName: string;
  businessName: string;
  functionName: string;
  genType: string;
  genPath: string;
  remark: string;
  createTime: string;
  updateTime: string;
}

/**
 * One row as genColumns selects it, with aliases turning the snake-case columns into these names.
 * The flags are the strings "0" and "1"; compare them with "1", because "0" is truthy as well.
 */
export interface GenColumn {
  columnId: number;
  tableId: number;
  columnName: string;
  columnComment: string;
  columnType: string;
  javaType: string;
  javaField: string;
  /** "1" for a primary-key column. */
  isPk: string;
  /** "1" for a column that must hold a value. */
  isRequired: string;
  /**
   * Position in the table counted from 1: a column with cid 0 is stored with sort 1.
   */
  sort: number;
}

/** The settings the edit page may change. */
export type GenSettings = Pick<
  GenTable,
  | 'tableComment'
  | 'className'
  | 'packageName'
  | 'moduleName'
  | 'businessName'
  | 'functionName'
  | 'genType'
  | 'genPath'
  | 'remark'
>;

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a column added to this text does
 * not reach existing databases by itself.
 */
const COLUMNS_SCHEMA = `
CREATE TABLE IF NOT EXISTS gen_table_column ( -- 代码生成表字段
  column_id INTEGER PRIMARY KEY, -- 字段编号
  table_id INTEGER NOT NULL REFERENCES gen_table(table_id) ON DELETE CASCADE, -- 所属表编号
  column_name TEXT NOT NULL, -- 字段名称
  column_comment TEXT NOT NULL DEFAULT '', -- 字段描述
  column_type TEXT NOT NULL DEFAULT '', -- 字段类型
  java_type TEXT NOT NULL, -- 属性类型
  java_field TEXT NOT NULL, -- 属性名称
  is_pk TEXT NOT NULL DEFAULT '0', -- 是否主键
  is_required TEXT NOT NULL DEFAULT '0', -- 是否必填
  sort INTEGER NOT NULL -- 排序
);
CREATE INDEX IF NOT EXISTS gen_table_column_table ON gen_table_column(table_id);
`;

/**
 * gen_table is created first because the column table references it.
 */
export function createGenTables(db: Db): void {
  createResourceTable(db, GEN_TABLES);
  db.exec(COLUMNS_SCHEMA);
}

/** A refusal the user can act on: answered with its message. */
export class GenRefusal extends Error {}

const asTable = (record: ResourceRecord | undefined) => record as unknown as GenTable | undefined;

/** One page of the imported tables (classic paging) and the match count. */
export function listGenTables(db: Db, query: ListQuery) {
  // Query values may arrive as strings, hence Number. A pageNum of "3" without a pageSize gives
  // page 3 with 10 rows; the defaults replace missing values only, not an empty string.
  const page = { number: Number(query.pageNum ?? 1), size: Number(query.pageSize ?? 10) };
  const { records, total } = listRecords(db, GEN_TABLES, query, page);
  return { records: records as unknown as GenTable[], total };
}

export function genTableById(db: Db, tableId: number): GenTable | undefined {
  return asTable(getRecord(db, GEN_TABLES, tableId));
}

export function genTableByName(db: Db, tableName: string): GenTable | undefined {
  // Only the id is read here. The record itself comes through genTableById, so both lookups return
  // the same shape; a name that was not imported gives undefined.
  const row = db
    .prepare('SELECT table_id AS id FROM gen_table WHERE table_name = ?')
    .get(tableName);
  return row ? genTableById(db, (row as { id: number }).id) : undefined;
}

/**
 * Columns come back in table order, since sort is derived from cid. An unknown table id gives an
 * empty array, not an error.
 */
export function genColumns(db: Db, tableId: number): GenColumn[] {
  return db
    .prepare(
      `SELECT column_id AS columnId, table_id AS tableId, column_name AS columnName,
              column_comment AS columnComment, column_type AS columnType, java_type AS javaType,
              java_field AS javaField, is_pk AS isPk, is_required AS isRequired, sort
       FROM gen_table_column WHERE table_id = ? ORDER BY sort, column_id`,
    )
    .all(tableId) as GenColumn[];
}

/** The names of the tables imported already. */
export function importedNames(db: Db): Set<string> {
  const rows = db.prepare('SELECT table_name AS name FROM gen_table').all() as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

/** The column's field name; a name that gives no identifier gets one from its position. */
function fieldName(column: DbColumn): string {
  const name = camelCase(column.columnName);
  // The test wants an ASCII letter first. If the camel-case form is empty or starts with a digit
  // or a Chinese character, a column with cid 2 becomes "column3".
  return /^[A-Za-z]/.test(name) ? name : `column${column.cid + 1}`;
}

/**
 * Replaces the whole set instead of merging, so a columnId must not be kept as a reference across
 * a synchronisation. Both callers run this inside a transaction; without one, a failing insert
 * would leave the table with its old columns gone.
 */
function writeColumns(db: Db, tableId: number, columns: DbColumn[]) {
  db.prepare('DELETE FROM gen_table_column WHERE table_id = ?').run(tableId);
  const insert = db.prepare(
    `INSERT INTO gen_table_column (table_id, column_name, column_comment, column_type, java_type,
       java_field, is_pk, is_required, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of columns) {
    // A key column is flagged as key and not as required, even when it is NOT NULL: pk 1 stores
    // "1" and "0". An ordinary NOT NULL column stores "0" and "1". Testing pk > 0 also catches the
    // later parts of a composite key.
    insert.run(
      tableId,
      c.columnName,
      c.columnComment,
      c.columnType,
      javaType(c.columnType),
      fieldName(c),
      c.pk > 0 ? '1' : '0',
      c.notNull && c.pk === 0 ? '1' : '0',
      c.cid + 1,
    );
  }
}

/** Imports the named tables with their columns, all or none. */
export function importTables(db: Db, names: string[], now: number): void {
  // Every name is checked before the transaction starts, so a refusal for one of them leaves
  // nothing written.
  const already = importedNames(db);
  const tables = names.map((name) => {
    const table = databaseTable(db, name);
    if (!table) throw new GenRefusal(`数据库中没有表"${name}"`);
    if (already.has(name)) throw new GenRefusal(`表"${name}"已导入`);
    return table;
  });
  db.transaction(() => {
    insertRecords(
      db,
      GEN_TABLES,
      tables.map((t) => ({
        tableName: t.tableName,
        tableComment: t.tableComment,
        ...defaultSettings(t.tableName, t.tableComment),
      })),
      now,
    );
    // The records must be inserted first: each new tableId is found by name here, and the columns
    // need it for their foreign key.
    for (const t of tables) {
      writeColumns(db, genTableByName(db, t.tableName)!.tableId, tableColumns(db, t.tableName));
    }
  })();
}

/** Reads an imported table's columns from the database again. */
export function syncTable(db: Db, tableName: string, now: number): void {
  const table = genTableByName(db, tableName);
  if (!table) throw new GenRefusal(`表"${tableName}"未导入`);
  // The settings can outlive the table they were read from. Refusing here keeps the stored
  // columns, which writeColumns would otherwise delete.
  if (!databaseTable(db, tableName)) throw new GenRefusal('同步失败，原表结构不存在');
  db.transaction(() => {
    // Only the columns and the update time change; names and paths set on the edit page survive a
    // synchronisation.
    writeColumns(db, table.tableId, tableColumns(db, tableName));
    db.prepare('UPDATE gen_table SET update_time = ? WHERE table_id = ?').run(
      formatTime(now),
      table.tableId,
    );
  })();
}

export function updateSettings(db: Db, tableId: number, settings: GenSettings, now: number) {
  // All nine settings are overwritten at once, so the caller passes the full set. table_name is
  // left out, which keeps the record tied to its database table. Descriptive texts and the path
  // are trimmed; the class, package, module and business names are stored as given.
  const changes = db
    .prepare(
      `UPDATE gen_table SET table_comment = ?, class_name = ?, package_name = ?, module_name = ?,
         business_name = ?, function_name = ?, gen_type = ?, gen_path = ?, remark = ?,
         update_time = ?
       WHERE table_id = ?`,
    )
    .run(
      settings.tableComment.trim(),
      settings.className,
      settings.packageName,
      settings.moduleName,
      settings.businessName,
      settings.functionName.trim(),
      settings.genType,
      settings.genPath.trim(),
      settings.remark.trim(),
      formatTime(now),
      tableId,
    ).changes;
  // SQLite counts matched rows even if their values stay the same, so zero means that the id does
  // not exist.
  if (changes === 0) throw new GenRefusal('代码生成表不存在');
}

/** Deletes the tables with these ids and their columns, all or none. */
export function deleteTables(db: Db, ids: number[]): void {
  // With ids 3 and 9 where only 3 exists, the message names 9 and record 3 stays.
  const missing = ids.filter((id) => !genTableById(db, id));
  if (missing.length > 0) throw new GenRefusal(`表编号为"${missing.join(',')}"的数据不存在`);
  const columns = db.prepare('DELETE FROM gen_table_column WHERE table_id = ?');
  const table = db.prepare('DELETE FROM gen_table WHERE table_id = ?');
  db.transaction(() => {
    // Columns go before their table, so no column row is orphaned whether or not the connection
    // enforces foreign keys. An id given twice does no harm: its second round matches nothing.
    for (const id of ids) {
      columns.run(id);
      table.run(id);
    }
  })();
}
