// Spreadsheet imports: the template (an XLSX holding the import's header row) and the import of
// an uploaded XLSX, row by row (read by sheet-reader.ts with bounded memory). Each row is read and
// checked on its own, then by the field rules of the add form's route; rows that pass are added,
// or updated when their record exists and the upload asks for updates; the answer says, row by
// row, what was added, updated and refused. Every text taken from the file is escaped, so that
// the report shows markup as text.

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { resourceRouteOptions } from './resources.js';
import { escapeText, readSheet, type RowCells, type SheetRows } from './sheet-reader.js';
import { XLSX_TYPE, xlsxStream } from './xlsx.js';

export const IMPORT_MAX_BYTES = 5 * 1024 * 1024;

export type { RowCells };

/** The field rules of the add form's route, which every imported row passes too. */
export interface FieldRules<R> {
  /** The body schema of the add route. */
  schema: object;
  /** The row as the add form would send it, empty cells left out. */
  body(row: R): Record<string, unknown>;
  /** The column titles of the body's fields, for the refusal. */
  titles: Record<string, string>;
}

/** Why a row is refused, and the row's name when it has one. */
export interface Refusal {
  refused: string;
  name?: string;
}

export interface Importer<R> {
  /** The sheet's name and the header row of the template. */
  sheet: string;
  columns: string[];
  /** The row as a record, or why it is refused (and the row's name, when it has one). */
  read(db: Db, cells: RowCells): R | Refusal;
  rules: FieldRules<R>;
  /** The row's name in the report. */
  label(row: R): string;
  /** The key of the record the row stands for, when it exists. */
  existing(db: Db, row: R): number | undefined;
  /** Work that cannot wait inside the database transaction (hashing passwords). */
  prepare?(row: R, update: boolean): Promise<R>;
  /** Adds the row for the signed-in account `by`; a message when it cannot. */
  add(db: Db, row: R, now: number, by: number): string | undefined;
  /** Updates the record `key` from the row; a message when it cannot. */
  update(db: Db, key: number, row: R, now: number, by: number): string | undefined;
}

/** Text from the file, made safe to stand in the report's formatted text. */
export const asText = escapeText;

interface ValidationError {
  instancePath: string;
  keyword: string;
  params: { limit?: number };
}
type Validate = ((body: unknown) => boolean) & { errors?: ValidationError[] | null };

/** The add form's schema without its required fields: an imported update may leave some out. */
function withoutRequired(schema: object): object {
  const { required: _required, ...rest } = schema as { required?: string[] };
  return rest;
}

/** Why the row breaks the add form's field rules, in the words of its column, or undefined. */
function ruleRefusal<R>(rules: FieldRules<R>, validate: Validate, row: R): string | undefined {
  // A copy: the check may fill in defaults and drop fields, and the row is imported as read.
  if (validate(structuredClone(rules.body(row)))) return undefined;
  const error = validate.errors?.[0];
  const field = error?.instancePath.split('/')[1] ?? '';
  const title = rules.titles[field] ?? field;
  const limit = error?.params.limit;
  if (error?.keyword === 'maxLength') return `${title}长度不能超过 ${limit} 个字符`;
  if (error?.keyword === 'minLength') return `${title}长度不能少于 ${limit} 个字符`;
  return `${title}格式不正确`;
}

/** Imports the rows, each on its own; the report's lines. */
export async function importRows<R>(
  db: Db,
  importer: Importer<R>,
  rows: SheetRows,
  updateSupport: boolean,
  now: number,
  validate: Validate,
  /** The signed-in account that imports. */
  by: number,
): Promise<string> {
  const counts = { added: 0, updated: 0, refused: 0 };
  const lines: string[] = [];
  const refuse = (line: number, name: string, why: string) => {
    counts.refused += 1;
    lines.push(`第${line}行${name ? ` ${asText(name)}` : ''}：导入失败，${asText(why)}`);
  };
  const read = rows.map(({ line, cells }) => ({ line, row: importer.read(db, cells) }));
  const ready: { line: number; row: R }[] = [];
  for (const { line, row } of read) {
    if (typeof row === 'object' && row !== null && 'refused' in row) {
      const refusal = row as Refusal;
      refuse(line, refusal.name ?? '', refusal.refused);
      continue;
    }
    const broken = ruleRefusal(importer.rules, validate, row as R);
    if (broken) {
      refuse(line, importer.label(row as R), broken);
      continue;
    }
    const exists = importer.existing(db, row as R) !== undefined;
    ready.push({
      line,
      row: importer.prepare ? await importer.prepare(row as R, exists) : (row as R),
    });
  }
  db.transaction(() => {
    for (const { line, row } of ready) {
      const name = importer.label(row);
      // Looked up again here: an earlier row of the same file may have added it.
      const key = importer.existing(db, row);
      if (key !== undefined && !updateSupport) {
        refuse(line, name, '已存在');
        continue;
      }
      const refused =
        key === undefined ? importer.add(db, row, now, by) : importer.update(db, key, row, now, by);
      if (refused) {
        refuse(line, name, refused);
        continue;
      }
      counts[key === undefined ? 'added' : 'updated'] += 1;
      lines.push(`第${line}行 ${asText(name)}：${key === undefined ? '新增成功' : '更新成功'}`);
    }
  })();
  lines.sort((a, b) => Number(/\d+/.exec(a)![0]) - Number(/\d+/.exec(b)![0]));
  const summary = `导入完成：新增 ${counts.added} 条，更新 ${counts.updated} 条，失败 ${counts.refused} 条`;
  return [summary, ...lines].join('<br/>');
}

/**
 * POST `<path>/importTemplate` (the header row) and POST `<path>/importData?updateSupport=0|1`
 * (a multipart upload of one XLSX in the field `file`).
 */
export async function importRoutes<R>(
  app: FastifyInstance,
  path: string,
  importer: Importer<R>,
  /** The records' noun (the operation log's title). */
  access: { noun: string },
) {
  const { db, clock } = app;
  const auth = resourceRouteOptions(app, access);
  const rulesSchema = withoutRequired(importer.rules.schema);
  // Registered here only: uploads are read by no other route.
  await app.register(multipart, {
    limits: { fileSize: IMPORT_MAX_BYTES, files: 1, fields: 5, parts: 6 },
  });

  app.post(`${path}/importTemplate`, auth, async (_request, reply) =>
    reply
      .header('content-type', XLSX_TYPE)
      .header('content-disposition', 'attachment; filename="template.xlsx"')
      .send(xlsxStream({ name: importer.sheet, columns: importer.columns }, [])),
  );

  app.post<{ Querystring: { updateSupport?: string } }>(
    `${path}/importData`,
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { updateSupport: { type: 'string', enum: ['0', '1', 'true', 'false'] } },
        },
      },
    },
    async (request) => {
      if (!request.isMultipart()) return fail('请上传 xlsx 格式的表格');
      const file = await request.file();
      if (!file) return fail('请选择要导入的文件');
      request.operationFile = { name: file.filename, type: file.mimetype, size: 0 };
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch {
        return fail('文件不能超过 5 MB');
      }
      request.operationFile.size = bytes.length;
      const sheet = await readSheet(bytes, importer.columns);
      if ('msg' in sheet) return fail(sheet.msg);
      const update = ['1', 'true'].includes(request.query.updateSupport ?? '0');
      const validate = request.compileValidationSchema(rulesSchema, 'body') as Validate;
      const by = request.user!.id;
      const report = await importRows(db, importer, sheet.rows, update, clock.now(), validate, by);
      return { ...ok(null), msg: report };
    },
  );
}
