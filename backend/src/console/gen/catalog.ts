// The database's own tables as the code generator sees them: their names, their columns (read
// with SQLite's table_info) and their comments. SQLite has no comment column, so comments are
// the "--" remarks its stored CREATE statements keep: one on the line that opens the table names
// the table, one at the end of a column's line names the column.

import type { Db } from '../../db.js';

/** A table offered for import. */
export interface DbTable {
  tableName: string;
  tableComment: string;
}

export interface DbColumn {
  columnName: string;
  columnComment: string;
  /** The declared type as written ("INTEGER", "TEXT", "" when none). */
  columnType: string;
  notNull: boolean;
  /** Position in the primary key, from 1; 0 when not part of it. */
  pk: number;
  /** Position in the table, from 0. */
  cid: number;
}

/**
 * Names a table must have to be offered: a plain identifier. Table names become folder and
 * file names of generated code, so anything else is left out rather than escaped.
 */
export const TABLE_NAME_PATTERN = '^[A-Za-z][A-Za-z0-9_]{0,63}$';
const TABLE_NAME = new RegExp(TABLE_NAME_PATTERN);

// The generator's own tables are not offered.
const OWN_TABLES = /^gen_table/;

const CONSTRAINT_WORDS = new Set(['PRIMARY', 'UNIQUE', 'CHECK', 'FOREIGN', 'CONSTRAINT']);

export interface DdlComments {
  table: string;
  columns: Map<string, string>;
}

/** The "--" comments of a CREATE TABLE statement: the table's and each column's. */
export function ddlComments(sql: string): DdlComments {
  const columns = new Map<string, string>();
  let table = '';
  let inBody = false;
  let sawColumn = false;
  for (const line of sql.split(/\r?\n/)) {
    const at = line.indexOf('--');
    const definition = (at < 0 ? line : line.slice(0, at)).trim();
    const comment = at < 0 ? '' : line.slice(at + 2).trim();
    if (!inBody) {
      if (/\bCREATE\s+TABLE\b/i.test(definition)) {
        inBody = true;
        if (comment) table = comment;
      }
      continue;
    }
    if (definition === '') {
      // A line holding only a comment, before the first column, names the table.
      if (comment && !sawColumn && !table) table = comment;
      continue;
    }
    const name = /^(?:"((?:[^"]|"")+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_][\w$]*))/.exec(definition);
    if (!name) continue;
    const column = (name[1]?.replace(/""/g, '"') ?? name[2] ?? name[3] ?? name[4])!;
    if (name[4] && CONSTRAINT_WORDS.has(column.toUpperCase())) continue;
    sawColumn = true;
    if (comment) columns.set(column, comment);
  }
  return { table, columns };
}

interface MasterRow {
  name: string;
  sql: string | null;
}

function masterRows(db: Db): MasterRow[] {
  return db
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as MasterRow[];
}

const offered = (name: string) => TABLE_NAME.test(name) && !OWN_TABLES.test(name);

/** Every table the generator may import, by name, with its comment. */
export function databaseTables(db: Db): DbTable[] {
  return masterRows(db)
    .filter((row) => offered(row.name))
    .map((row) => ({ tableName: row.name, tableComment: ddlComments(row.sql ?? '').table }));
}

/** The table's CREATE statement as the database keeps it, or undefined for an unknown table. */
export function tableDdl(db: Db, name: string): string | undefined {
  const row = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(name) as { sql: string | null } | undefined;
  return row ? (row.sql ?? '') : undefined;
}

/** One offered table, or undefined when the database has no such table to offer. */
export function databaseTable(db: Db, name: string): DbTable | undefined {
  if (!offered(name)) return undefined;
  const sql = tableDdl(db, name);
  return sql === undefined ? undefined : { tableName: name, tableComment: ddlComments(sql).table };
}

interface TableInfoRow {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/** The table's columns in their order, with their comments. */
export function tableColumns(db: Db, name: string): DbColumn[] {
  const comments = ddlComments(tableDdl(db, name) ?? '').columns;
  // The table-valued form of the pragma takes the name as a bound value, never as SQL text.
  const rows = db
    .prepare('SELECT cid, name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid')
    .all(name) as TableInfoRow[];
  return rows.map((row) => ({
    cid: row.cid,
    columnName: row.name,
    columnComment: comments.get(row.name) ?? '',
    columnType: row.type,
    notNull: row.notnull === 1,
    pk: row.pk,
  }));
}
