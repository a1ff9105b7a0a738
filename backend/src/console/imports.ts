// Spreadsheet imports: the template (an XLSX holding the import's header row) and the import of
// an uploaded XLSX, row by row. Each row is read and checked on its own; rows that pass are added,
// or updated when their record exists and the upload asks for updates; the answer says, row by
// row, what was added, updated and refused. Every text taken from the file is escaped, so that
// the report shows markup as text.

import multipart from '@fastify/multipart';
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { resourceRouteOptions } from './resources.js';
import { XLSX_TYPE, xlsxStream } from './xlsx.js';

export const IMPORT_MAX_BYTES = 5 * 1024 * 1024;
export const IMPORT_MAX_ROWS = 5000;

/** The cells of one row, by the template's column titles, trimmed ("" for an empty cell). */
export type RowCells = Record<string, string>;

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
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const asText = (text: string) => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);

function cellText(cell: ExcelJS.Cell): string {
  const value = cell.value;
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(cell.text ?? '').trim();
}

/** The data rows of the first sheet, by the titles of its first row. */
export async function readSheet(
  file: Buffer,
  columns: readonly string[],
): Promise<{ rows: { line: number; cells: RowCells }[] } | { msg: string }> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(file as unknown as ArrayBuffer);
  } catch {
    return { msg: '无法读取文件，请上传 xlsx 格式的表格' };
  }
  const sheet = book.worksheets[0];
  if (!sheet) return { msg: '表格中没有工作表' };
  const titles = new Map<string, number>();
  sheet.getRow(1).eachCell((cell, column) => titles.set(cellText(cell), column));
  const missing = columns.filter((title) => !titles.has(title));
  if (missing.length > 0) return { msg: `表格缺少列：${missing.map(asText).join('、')}` };
  if (sheet.rowCount - 1 > IMPORT_MAX_ROWS) return { msg: `一次最多导入 ${IMPORT_MAX_ROWS} 行` };
  const rows: { line: number; cells: RowCells }[] = [];
  for (let line = 2; line <= sheet.rowCount; line++) {
    const row = sheet.getRow(line);
    const cells: RowCells = {};
    for (const title of columns) cells[title] = cellText(row.getCell(titles.get(title)!));
    if (Object.values(cells).some((text) => text !== '')) rows.push({ line, cells });
  }
  return { rows };
}

/** Imports the rows, each on its own; the report's lines. */
export async function importRows<R>(
  db: Db,
  importer: Importer<R>,
  rows: { line: number; cells: RowCells }[],
  updateSupport: boolean,
  now: number,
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
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch {
        return fail('文件不能超过 5 MB');
      }
      const sheet = await readSheet(bytes, importer.columns);
      if ('msg' in sheet) return fail(sheet.msg);
      const update = ['1', 'true'].includes(request.query.updateSupport ?? '0');
      return {
        ...ok(null),
        msg: await importRows(db, importer, sheet.rows, update, clock.now(), request.user!.id),
      };
    },
  );
}
