// Administration resources: one definition per kind of record, from which its SQLite table, its
// seed and its routes are made. See README.md beside this file ("Adding a resource").
//
// Routes made below the definition's `path` (all need a token; every query and body has a schema,
// so malformed input gets a 400 `{code, msg}`):
//   GET    <path>/list      the filtered list, answered as the definition's list family
//   GET    <path>/<key>     one record as `data`
//   POST   <path>           adds the body; PUT <path> updates the record whose key the body holds
//   DELETE <path>/<k1,k2>   deletes those records, all or none
//   POST   <path>/export    (with `exportSheet`) an XLSX of every filtered row, not one page
// Refusals the user can act on (a taken unique value, keys that do not exist) are answered with
// HTTP 200 and code "fail", with a `msg` that says what is wrong.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { sendKeptUntilWrite } from '../http/kept-answer.js';
import { keyParams, keysParams } from '../http/params.js';
import { formatTime } from '../time.js';
import { dictLabels } from './dict-entries.js';
import { XLSX_TYPE, xlsxStream, type Cell } from './xlsx.js';
import { containsPattern } from '../like.js';

export type FieldType = 'text' | 'integer' | 'number' | 'boolean';
export type Value = string | number | boolean;
export type ResourceRecord = Record<string, Value | null>;

export interface FieldDefinition {
  /** The record's field as the API answers and takes it; the column is its snake-case form. */
  name: string;
  type: FieldType;
  /** Its column title in exports (and in messages); a field without a title is not exported. */
  title?: string;
  /** Must be given, and for text not blank, on add and on update. */
  required?: boolean;
  /** Longest text accepted (200 unless given). */
  maxLength?: number;
  /** Stored when an add leaves the field out ("" for text, 0 or false otherwise). */
  default?: Value;
  /** How the list query filters on the field: the same value, or a part of the text. */
  filter?: 'equals' | 'like';
  /** No two records hold the same value. */
  unique?: boolean;
  /** Exports show the label this dictionary gives the value. */
  dict?: string;
  /** Exports show the label of the value among these fixed choices (the form's, not a dictionary's). */
  choices?: Readonly<Record<string, string>>;
  /** With `unique`: no two records with the same value of this other field hold the same value. */
  uniqueWithin?: string;
  /** A regular expression a text value must match. */
  pattern?: string;
  /**
   * A field the backend keeps, never read from a body: "user" takes the signed-in user's name
   * when the record is added, "version" counts the record's updates (0 when added), "backend"
   * is filled by the module that owns the definition.
   */
  setBy?: 'user' | 'version' | 'backend';
}

/** What a save or a delete changed: the records before (none on add) and the record after. */
export interface ResourceChange {
  before: ResourceRecord[];
  after?: ResourceRecord;
}

/**
 * How a list is asked for and answered:
 * classic  `pageNum`/`pageSize` → `{rows, total}` beside `code` and `msg`;
 * newStyle `page`/`size` and `keywords` → `data: {list, total}`;
 * unpaged  no paging → `data`: every matching record.
 */
export type ListFamily = 'classic' | 'newStyle' | 'unpaged';

export interface ResourceDefinition {
  /** Below "/api", beginning with "/": "/system/post". */
  path: string;
  /** The SQLite table: "console_posts". */
  table: string;
  /** The key field ("postId"): an integer the database assigns. */
  key: string;
  /** The record's noun in messages: "岗位". */
  noun: string;
  family: ListFamily;
  fields: FieldDefinition[];
  /** The list's order, by field names (the key last breaks ties); "-name" sorts descending. */
  order: string[];
  /** Fields that the new-style `keywords` text is looked for in. */
  keywords?: string[];
  /** Whether the list query's `beginTime` and `endTime` bound `createTime`. */
  dateRange?: boolean;
  /** The sheet name of the export; without it the resource has no export route. */
  exportSheet?: string;
  /** Records written into an empty table, at the first start and at every reseed. */
  seed?: () => ResourceRecord[];
  /** A refusal message for a record about to be added (no key) or updated, or undefined. */
  check?: (db: Db, record: ResourceRecord, key?: number) => string | undefined;
  /** Runs after every add, update and delete, in the same transaction (cascades, cache drops). */
  onChange?: (app: FastifyInstance, change: ResourceChange) => void;
  /**
   * Further orders (field names, "-name" descending) the list is asked in besides `order`, such
   * as the columns a log page sorts by: each gets an index, as `order` and each equals filter do.
   */
  sortedBy?: string[][];
  /** A new-style list asked for without `page` answers every match (choice lists). */
  allWithoutPage?: boolean;
  /** Routes the resource's module makes itself (with the helpers below), so none is made here. */
  ownRoutes?: RouteName[];
  /** Conditions that keep the list and the export to the records the signed-in account sees. */
  visible?: (db: Db, userId: number) => ExtraCondition[];
}

export type RouteName = 'list' | 'get' | 'add' | 'update' | 'delete' | 'export';

/** Every record also carries these, kept by the backend. */
const STAMPS: FieldDefinition[] = [
  { name: 'createTime', type: 'text', title: '创建时间' },
  { name: 'updateTime', type: 'text' },
];

const MAX_PAGE_SIZE = 1000;

export const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
const col = (name: string) => quote(snakeCase(name));

const SQL_TYPE: Record<FieldType, string> = {
  text: 'TEXT',
  integer: 'INTEGER',
  number: 'REAL',
  boolean: 'INTEGER',
};

const emptyValue = (field: FieldDefinition): Value =>
  field.default ?? (field.type === 'text' ? '' : field.type === 'boolean' ? false : 0);

function allFields(def: ResourceDefinition): FieldDefinition[] {
  return [{ name: def.key, type: 'integer', title: `${def.noun}编号` }, ...def.fields, ...STAMPS];
}

/** A field's column, whose default is the field's value in a record that leaves it out. */
function columnDefinition(f: FieldDefinition): string {
  const value = emptyValue(f);
  const literal =
    typeof value === 'string' ? `'${value.replace(/'/g, "''")}'` : String(Number(value));
  return `${col(f.name)} ${SQL_TYPE[f.type]} NOT NULL DEFAULT ${literal}`;
}

/** A "--" remark for a CREATE statement: one line, so that it ends where the line does. */
const remark = (text: string | undefined) => (text ? ` -- ${text.replace(/[\r\n]+/g, ' ')}` : '');

export function createResourceTable(db: Db, def: ResourceDefinition): void {
  // The noun and the fields' titles go into the statement as remarks: SQLite keeps the text, so
  // the database itself says what its tables and columns hold (the code generator reads them).
  const columns = [
    { sql: `${col(def.key)} INTEGER PRIMARY KEY`, title: `${def.noun}编号` },
    ...[...def.fields, ...STAMPS].map((f) => ({ sql: columnDefinition(f), title: f.title })),
  ];
  const body = columns.map(
    (c, i) => `  ${c.sql}${i < columns.length - 1 ? ',' : ''}${remark(c.title)}`,
  );
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${quote(def.table)} (${remark(def.noun)}\n${body.join('\n')}\n)`,
  );
  // A table made before a field was added gets its column, with the field's empty value.
  const present = new Set(
    (db.prepare(`PRAGMA table_info(${quote(def.table)})`).all() as { name: string }[]).map(
      (c) => c.name,
    ),
  );
  for (const f of [...def.fields, ...STAMPS].filter((f) => !present.has(snakeCase(f.name)))) {
    db.exec(`ALTER TABLE ${quote(def.table)} ADD COLUMN ${columnDefinition(f)}`);
  }
  for (const terms of listIndexes(def)) {
    const descending = (t: string) => t.startsWith('-');
    const field = (t: string) => t.replace(/^-/, '');
    const columns = terms.map((t) => `${col(field(t))}${descending(t) ? ' DESC' : ''}`);
    const named = terms.map((t) => `${snakeCase(field(t))}${descending(t) ? '_desc' : ''}`);
    const index = quote(`${def.table}_by_${named.join('_')}`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${index} ON ${quote(def.table)} (${columns.join(', ')})`);
  }
  for (const f of def.fields.filter((f) => f.unique)) {
    const index = quote(`${def.table}_${snakeCase(f.name)}`);
    const columns = [f.uniqueWithin, f.name].filter((n) => n !== undefined).map(col);
    db.exec(
      `CREATE UNIQUE INDEX IF NOT EXISTS ${index} ON ${quote(def.table)} (${columns.join(', ')})`,
    );
  }
}

/** An order's terms with the key last, as `orderClause` sorts by them. */
function withKey(def: ResourceDefinition, order: string[]): string[] {
  return order.some((t) => t.replace(/^-/, '') === def.key) ? order : [...order, def.key];
}

/**
 * The indexes a list reads through, as terms ("-name" descending): its order, each equals
 * filter followed by the order, the created time of a date range, and the further orders.
 * An order by the key alone needs none.
 */
export function listIndexes(def: ResourceDefinition): string[][] {
  const order = withKey(def, def.order);
  const indexes = [
    order,
    // An equals filter fixes its field, so that the order follows it without it.
    ...def.fields
      .filter((f) => f.filter === 'equals')
      .map((f) => [f.name, ...order.filter((t) => t.replace(/^-/, '') !== f.name)]),
    ...(def.dateRange ? [['createTime', def.key]] : []),
    ...(def.sortedBy ?? []).map((o) => withKey(def, o)),
  ];
  const seen = new Set<string>();
  return indexes.filter((terms) => {
    const text = terms.join(',');
    if (seen.has(text) || terms[0].replace(/^-/, '') === def.key) return false;
    seen.add(text);
    return true;
  });
}

const toStored = (field: FieldDefinition, given: Value | null | undefined): Value => {
  const value = given === null || given === undefined ? emptyValue(field) : given;
  if (field.type === 'boolean') return value ? 1 : 0;
  return typeof value === 'string' ? value.trim() : value;
};

/** Each field with its column and whether it is a boolean, worked out once per definition. */
const storedColumns = new WeakMap<ResourceDefinition, [string, string, boolean][]>();

function fromStored(def: ResourceDefinition, row: Record<string, unknown>): ResourceRecord {
  let columns = storedColumns.get(def);
  if (!columns) {
    columns = allFields(def).map((f) => [f.name, snakeCase(f.name), f.type === 'boolean']);
    storedColumns.set(def, columns);
  }
  const record: ResourceRecord = {};
  for (const [name, column, boolean] of columns) {
    const value = row[column];
    record[name] = boolean ? Boolean(value) : (value as Value | null);
  }
  return record;
}

/**
 * Writes a record with its stamps, fields it leaves out at their defaults; gives its key. A
 * record that holds its key (a seed that others refer to) keeps it; otherwise the database
 * assigns one.
 */
export function insertRow(
  db: Db,
  def: ResourceDefinition,
  record: ResourceRecord,
  now: number,
): number {
  const withKey = typeof record[def.key] === 'number';
  const names = [
    ...(withKey ? [def.key] : []),
    ...def.fields.map((f) => f.name),
    'createTime',
    'updateTime',
  ];
  const values = [
    ...(withKey ? [record[def.key] as number] : []),
    ...def.fields.map((f) => toStored(f, record[f.name])),
    formatTime(now),
    formatTime(now),
  ];
  const sql = `INSERT INTO ${quote(def.table)} (${names.map(col).join(', ')})
               VALUES (${names.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
}

/** Writes many records in one transaction (seeds, bulk loads). */
export function insertRecords(
  db: Db,
  def: ResourceDefinition,
  records: ResourceRecord[],
  now: number,
): void {
  db.transaction(() => records.forEach((record) => insertRow(db, def, record, now)))();
}

export function seedResource(db: Db, def: ResourceDefinition, now: number): void {
  if (!def.seed) return;
  const count = db.prepare(`SELECT COUNT(*) AS n FROM ${quote(def.table)}`).get() as { n: number };
  if (count.n > 0) return;
  insertRecords(db, def, def.seed(), now);
}

// ---- list queries ---------------------------------------------------------------------------

export type ListQuery = Record<string, string | number | undefined>;

const DATE_OR_TIME = '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}:\\d{2})?)?$';

function filterSchema(field: FieldDefinition) {
  if (field.type === 'boolean') return { type: 'string', enum: ['', 'true', 'false'] };
  if (field.type === 'integer') return { type: 'string', pattern: '^(-?\\d{1,15})?$' };
  if (field.type === 'number') return { type: 'string', pattern: '^(-?\\d{1,15}(\\.\\d{1,6})?)?$' };
  return { type: 'string', maxLength: field.maxLength ?? 200 };
}

export function listQuerySchema(def: ResourceDefinition) {
  const properties: Record<string, unknown> = {};
  const paging = { type: 'integer', minimum: 1 };
  const size = { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE };
  // Unpaged lists are asked for with the classic names by some pages; they are read and ignored.
  if (def.family === 'newStyle') Object.assign(properties, { page: paging, size });
  else Object.assign(properties, { pageNum: paging, pageSize: size });
  if (def.family === 'newStyle' || def.keywords) {
    properties.keywords = { type: 'string', maxLength: 200 };
  }
  if (def.dateRange) {
    properties.beginTime = { type: 'string', pattern: DATE_OR_TIME };
    properties.endTime = { type: 'string', pattern: DATE_OR_TIME };
  }
  for (const f of def.fields.filter((f) => f.filter)) properties[f.name] = filterSchema(f);
  return { type: 'object', properties } as const;
}

/** What a list query is filtered by: the filtered fields, the keywords' fields, the date range. */
export type FilterDefinition = Pick<ResourceDefinition, 'fields' | 'keywords' | 'dateRange'>;

/**
 * The WHERE clause of a list query and its values; only the definition's names reach the SQL,
 * as the column `column` names for each (a table's own column unless the caller maps them).
 */
export function whereClause(
  def: FilterDefinition,
  query: ListQuery,
  column: (name: string) => string = col,
) {
  const terms: string[] = [];
  const values: Value[] = [];
  for (const f of def.fields.filter((f) => f.filter)) {
    const raw = query[f.name];
    if (raw === undefined || raw === '') continue;
    const text = String(raw).trim();
    if (f.filter === 'like' && f.type === 'text') {
      terms.push(`${column(f.name)} LIKE ? ESCAPE '\\'`);
      values.push(containsPattern(text));
    } else {
      terms.push(`${column(f.name)} = ?`);
      values.push(
        f.type === 'boolean'
          ? text === 'true'
            ? 1
            : 0
          : f.type === 'integer' || f.type === 'number'
            ? Number(text)
            : text,
      );
    }
  }
  const keywords = typeof query.keywords === 'string' ? query.keywords.trim() : '';
  if (keywords && def.keywords?.length) {
    terms.push(`(${def.keywords.map((k) => `${column(k)} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    def.keywords.forEach(() => values.push(containsPattern(keywords)));
  }
  if (def.dateRange) {
    const begin = String(query.beginTime ?? '');
    const end = String(query.endTime ?? '');
    if (begin) {
      terms.push(`${column('createTime')} >= ?`);
      values.push(begin.length === 10 ? `${begin} 00:00:00` : begin);
    }
    if (end) {
      terms.push(`${column('createTime')} <= ?`);
      values.push(end.length === 10 ? `${end} 23:59:59` : end);
    }
  }
  return { sql: terms.length ? `WHERE ${terms.join(' AND ')}` : '', values };
}

function withConditions(where: { sql: string; values: Value[] }, extra: ExtraCondition[]) {
  if (extra.length === 0) return where;
  const terms = [where.sql.replace(/^WHERE /, ''), ...extra.map((c) => `(${c.sql})`)];
  return {
    sql: `WHERE ${terms.filter((t) => t !== '').join(' AND ')}`,
    values: [...where.values, ...extra.flatMap((c) => c.values)],
  };
}

/** ORDER BY the field names of `order` ("-name" descending); the key last breaks ties. */
function orderClause(def: ResourceDefinition, order: string[] = def.order): string {
  return `ORDER BY ${withKey(def, order)
    .map((name) => (name.startsWith('-') ? `${col(name.slice(1))} DESC` : `${col(name)} ASC`))
    .join(', ')}`;
}

/** A condition the definition cannot state (a filter through another table), with its values. */
export interface ExtraCondition {
  sql: string;
  values: Value[];
}

/** How a caller narrows or orders a list beyond what the query says. */
export interface ListOptions {
  /** Conditions written by the caller with bound values only. */
  extra?: ExtraCondition[];
  /** Field names ("-name" descending) the caller has checked, in place of the definition's order. */
  order?: string[];
}

/**
 * One page of the filtered list (every match when `page` is undefined) and the match count, in
 * the definition's order unless `options.order` is given; `options.extra` narrows it further.
 */
export function listRecords(
  db: Db,
  def: ResourceDefinition,
  query: ListQuery,
  page?: { number: number; size: number },
  options: ListOptions = {},
): { records: ResourceRecord[]; total: number } {
  const { count, rows } = listStatements(def, query, page, options);
  const { n } = db.prepare(count.sql).get(...count.values) as { n: number };
  const stored = db.prepare(rows.sql).all(...rows.values) as Record<string, unknown>[];
  return { records: stored.map((row) => fromStored(def, row)), total: n };
}

/** The statements `listRecords` runs: the match count and the page's rows, with their values. */
export function listStatements(
  def: ResourceDefinition,
  query: ListQuery,
  page?: { number: number; size: number },
  { extra = [], order }: ListOptions = {},
) {
  const where = withConditions(whereClause(def, query), extra);
  const from = `FROM ${quote(def.table)} ${where.sql}`;
  const rows = { sql: `SELECT * ${from} ${orderClause(def, order)}`, values: [...where.values] };
  if (page) {
    rows.sql += ' LIMIT ? OFFSET ?';
    rows.values.push(page.size, (page.number - 1) * page.size);
  }
  return { count: { sql: `SELECT COUNT(*) AS n ${from}`, values: where.values }, rows };
}

export function getRecord(
  db: Db,
  def: ResourceDefinition,
  key: number,
): ResourceRecord | undefined {
  const row = db.prepare(`SELECT * FROM ${quote(def.table)} WHERE ${col(def.key)} = ?`).get(key);
  return row ? fromStored(def, row as Record<string, unknown>) : undefined;
}

// ---- saving ---------------------------------------------------------------------------------

function valueSchema(field: FieldDefinition) {
  if (field.type === 'boolean') return { type: 'boolean' };
  if (field.type === 'integer') return { type: 'integer', minimum: -1e15, maximum: 1e15 };
  if (field.type === 'number') return { type: 'number', minimum: -1e15, maximum: 1e15 };
  const text: Record<string, unknown> = { type: 'string', maxLength: field.maxLength ?? 200 };
  if (field.required) Object.assign(text, { minLength: 1, pattern: '\\S' });
  // A field's own pattern replaces the not-blank one; it must not accept a blank text itself.
  if (field.pattern) text.pattern = field.pattern;
  return text;
}

/** The body of an add (`withKey` false) or an update; unknown fields are dropped. */
export function bodySchema(def: ResourceDefinition, withKey: boolean) {
  const properties: Record<string, unknown> = {};
  for (const f of def.fields.filter((f) => !f.setBy)) {
    const schema = valueSchema(f);
    properties[f.name] = f.required ? schema : { anyOf: [schema, { type: 'null' }] };
  }
  if (withKey) properties[def.key] = { type: 'integer', minimum: 1 };
  const required = def.fields.filter((f) => f.required && !f.setBy).map((f) => f.name);
  if (withKey) required.push(def.key);
  return { type: 'object', required, properties, additionalProperties: false } as const;
}

/** The first unique field whose value another record already holds, as a message. */
export function takenMessage(
  db: Db,
  def: ResourceDefinition,
  record: ResourceRecord,
  key?: number,
) {
  for (const f of def.fields.filter((f) => f.unique && f.name in record)) {
    const value = toStored(f, record[f.name]);
    const within = f.uniqueWithin ? def.fields.find((g) => g.name === f.uniqueWithin) : undefined;
    const scope = within ? ` AND ${col(within.name)} = ?` : '';
    const scopeValues = within ? [toStored(within, record[within.name])] : [];
    const other = db
      .prepare(
        `SELECT 1 FROM ${quote(def.table)} WHERE ${col(f.name)} = ?${scope} AND ${col(def.key)} IS NOT ?`,
      )
      .get(value, ...scopeValues, key ?? null);
    if (other) return `${f.title ?? f.name}"${value}"已存在`;
  }
  return undefined;
}

/** Writes the fields the record holds (the others stay) and the update stamp; gives the count. */
export function updateRow(
  db: Db,
  def: ResourceDefinition,
  key: number,
  record: ResourceRecord,
  now: number,
) {
  const fields = def.fields.filter((f) => f.name in record);
  const sets = [...fields.map((f) => `${col(f.name)} = ?`), `${col('updateTime')} = ?`];
  const values = [...fields.map((f) => toStored(f, record[f.name])), formatTime(now), key];
  return db
    .prepare(`UPDATE ${quote(def.table)} SET ${sets.join(', ')} WHERE ${col(def.key)} = ?`)
    .run(...values).changes;
}

/** The outcome of a save or a delete: the stored record, or a refusal the user can act on. */
export type Saved = { record: ResourceRecord; msg?: undefined } | { msg: string };

/** Adds a record (fields left out take their defaults); `userName` fills the "user" fields. */
export function addRecord(
  app: FastifyInstance,
  def: ResourceDefinition,
  body: ResourceRecord,
  userName = '',
): Saved {
  const { db, clock } = app;
  const record = { ...body };
  for (const f of def.fields) {
    if (f.setBy === 'user') record[f.name] = userName;
    if (f.setBy === 'version') record[f.name] = 0;
  }
  const refusal = takenMessage(db, def, record) ?? def.check?.(db, record);
  if (refusal) return { msg: refusal };
  return db.transaction(() => {
    const after = getRecord(db, def, insertRow(db, def, record, clock.now()))!;
    def.onChange?.(app, { before: [], after });
    return { record: after };
  })();
}

/** Updates the fields the body holds of the record with that key; the others stay. */
export function updateRecord(
  app: FastifyInstance,
  def: ResourceDefinition,
  key: number,
  body: ResourceRecord,
): Saved {
  const { db, clock } = app;
  const before = getRecord(db, def, key);
  if (!before) return { msg: `${def.noun}不存在` };
  const changes = { ...body };
  delete changes[def.key];
  for (const f of def.fields.filter((f) => f.setBy)) delete changes[f.name];
  for (const f of def.fields.filter((f) => f.setBy === 'version')) {
    changes[f.name] = Number(before[f.name] ?? 0) + 1;
  }
  const merged = { ...before, ...changes };
  const refusal = takenMessage(db, def, merged, key) ?? def.check?.(db, merged, key);
  if (refusal) return { msg: refusal };
  return db.transaction(() => {
    updateRow(db, def, key, changes, clock.now());
    const after = getRecord(db, def, key)!;
    def.onChange?.(app, { before: [before], after });
    return { record: after };
  })();
}

/** Deletes every record of `keys`, or none when one of them does not exist. */
export function deleteRecords(
  app: FastifyInstance,
  def: ResourceDefinition,
  keys: number[],
): { msg?: string } {
  const { db } = app;
  const unique = [...new Set(keys)];
  const before = unique.map((key) => getRecord(db, def, key));
  const missing = unique.filter((_, i) => !before[i]);
  if (missing.length > 0) return { msg: `${def.noun}编号为"${missing.join(',')}"的数据不存在` };
  const remove = db.prepare(`DELETE FROM ${quote(def.table)} WHERE ${col(def.key)} = ?`);
  db.transaction(() => {
    unique.forEach((key) => remove.run(key));
    def.onChange?.(app, { before: before as ResourceRecord[] });
  })();
  return {};
}

/** Deletes every record of the definition's table. */
export function clearRecords(db: Db, def: ResourceDefinition): void {
  db.prepare(`DELETE FROM ${quote(def.table)}`).run();
}

/** Keys written in a path ("3,7,9") as numbers. */
export const parseKeys = (text: string) => text.split(',').map(Number);

/** A save's answer: the stored record, or the refusal. */
export const answerSaved = (saved: Saved) =>
  saved.msg === undefined ? ok(saved.record) : fail(saved.msg);

// ---- routes ---------------------------------------------------------------------------------

function exportRows(db: Db, def: ResourceDefinition, records: ResourceRecord[]) {
  const columns = allFields(def).filter((f) => f.title);
  const labels = new Map<string, ReadonlyMap<string, string>>();
  for (const f of columns) {
    if (f.dict) labels.set(f.name, dictLabels(db, f.dict));
    else if (f.choices) labels.set(f.name, new Map(Object.entries(f.choices)));
  }
  const cell = (f: FieldDefinition, value: Value | null): Cell => {
    if (value === null) return null;
    const label = labels.get(f.name)?.get(String(value));
    if (label !== undefined) return label;
    if (f.type === 'boolean') return value ? '是' : '否';
    return typeof value === 'number' ? value : String(value);
  };
  return {
    titles: columns.map((f) => f.title!),
    rows: (function* () {
      for (const record of records) yield columns.map((f) => cell(f, record[f.name]));
    })(),
  };
}

/** Answers the records as an XLSX of the definition's titled fields, labels for labelled fields. */
export function sendExport(
  reply: FastifyReply,
  db: Db,
  def: ResourceDefinition,
  records: ResourceRecord[],
) {
  const { titles, rows } = exportRows(db, def, records);
  return reply
    .header('content-type', XLSX_TYPE)
    .header('content-disposition', `attachment; filename="${def.table}.xlsx"`)
    .send(xlsxStream({ name: def.exportSheet ?? def.noun, columns: titles }, rows));
}

export function readPage(def: ResourceDefinition, query: ListQuery) {
  if (def.family === 'unpaged') return undefined;
  if (def.allWithoutPage && query.page === undefined) return undefined;
  const [n, s] = def.family === 'newStyle' ? ['page', 'size'] : ['pageNum', 'pageSize'];
  return { number: Number(query[n] ?? 1), size: Number(query[s] ?? 10) };
}

/**
 * Whether a list query asks for no filter (every value empty): the whole unpaged list, answered
 * from a copy kept until the next write, since choice lists and trees are asked for whole again
 * and again.
 */
export const unfiltered = (query: ListQuery) =>
  Object.values(query).every((value) => value === undefined || value === '');

/** The list answer of the definition's family. */
export function listAnswer(def: ResourceDefinition, records: ResourceRecord[], total: number) {
  if (def.family === 'classic') return { code: 'ok', msg: '查询成功', rows: records, total };
  if (def.family === 'newStyle') return ok({ list: records, total });
  return ok(records);
}

/** The filtered page of the list query, answered as the definition's family. */
export function answerList(db: Db, def: ResourceDefinition, query: ListQuery) {
  const { records, total } = listRecords(db, def, query, readPage(def, query));
  return listAnswer(def, records, total);
}

export const KEY_PARAMS = keyParams('key');
export const KEYS_PARAMS = keysParams('key');

/**
 * The route options every route of the definition shares: the token (who may call which route
 * is permissions.ts's), and the change's title.
 */
export function resourceRouteOptions(app: FastifyInstance, def: Pick<ResourceDefinition, 'noun'>) {
  return {
    onRequest: app.requireToken,
    config: { operation: { title: def.noun } },
  };
}

const userName = (request: FastifyRequest) => request.user?.username ?? '';

/** The definition's routes below `path` (its own path unless it is served at several). */
export async function resourceRoutes(
  app: FastifyInstance,
  def: ResourceDefinition,
  path = def.path,
) {
  const { db } = app;
  const auth = resourceRouteOptions(app, def);
  const made = (route: RouteName) => !def.ownRoutes?.includes(route);

  if (made('list')) {
    app.get<{ Querystring: ListQuery }>(
      `${path}/list`,
      { ...auth, schema: { querystring: listQuerySchema(def) } },
      async (request, reply) => {
        // Only an answer that is the same for every caller is kept: one that the caller's
        // scope narrows (a tenant's roles) is read afresh.
        const extra = def.visible?.(db, request.user!.id) ?? [];
        if (extra.length > 0) {
          const { records, total } = listRecords(
            db,
            def,
            request.query,
            readPage(def, request.query),
            { extra },
          );
          return listAnswer(def, records, total);
        }
        return readPage(def, request.query) === undefined && unfiltered(request.query)
          ? sendKeptUntilWrite(request, reply, { db, tables: [def.table], name: def.table }, () =>
              answerList(db, def, request.query),
            )
          : answerList(db, def, request.query);
      },
    );
  }

  if (made('get')) {
    app.get<{ Params: { key: string } }>(
      `${path}/:key`,
      { ...auth, schema: { params: KEY_PARAMS } },
      async (request) => {
        const record = getRecord(db, def, Number(request.params.key));
        return record ? ok(record) : fail(`${def.noun}不存在`);
      },
    );
  }

  if (made('add')) {
    app.post<{ Body: ResourceRecord }>(
      path,
      { ...auth, schema: { body: bodySchema(def, false) } },
      async (request) => answerSaved(addRecord(app, def, request.body, userName(request))),
    );
  }

  if (made('update')) {
    app.put<{ Body: ResourceRecord }>(
      path,
      { ...auth, schema: { body: bodySchema(def, true) } },
      async (request) =>
        answerSaved(updateRecord(app, def, Number(request.body[def.key]), request.body)),
    );
  }

  if (made('delete')) {
    app.delete<{ Params: { key: string } }>(
      `${path}/:key`,
      { ...auth, schema: { params: KEYS_PARAMS } },
      async (request) => {
        const { msg } = deleteRecords(app, def, parseKeys(request.params.key));
        return msg === undefined ? ok(null) : fail(msg);
      },
    );
  }

  if (def.exportSheet && made('export')) {
    app.post<{ Querystring: ListQuery }>(
      `${path}/export`,
      { ...auth, schema: { querystring: listQuerySchema(def) } },
      // The rows are read at once, so the export is one consistent snapshot and the database
      // is free again before the workbook is written out.
      async (request, reply) =>
        sendExport(
          reply,
          db,
          def,
          listRecords(db, def, request.query, undefined, {
            extra: def.visible?.(db, request.user!.id) ?? [],
          }).records,
        ),
    );
  }
}

/** Creates the resources' tables, seeds them now and at every reseed, and adds their routes. */
export async function registerResources(app: FastifyInstance, defs: ResourceDefinition[]) {
  prepareResources(app, defs);
  for (const def of defs) await app.register(async (scope) => resourceRoutes(scope, def));
}

/** Creates the resources' tables and seeds them now and at every reseed (routes are the caller's). */
export function prepareResources(app: FastifyInstance, defs: ResourceDefinition[]) {
  const seedAll = () => defs.forEach((def) => seedResource(app.db, def, app.clock.now()));
  for (const def of defs) createResourceTable(app.db, def);
  seedAll();
  app.onReseed(seedAll);
}
