// The code generator's routes below "/api/tool/gen" (all need a token). Successful answers carry
// the code 200, which the import dialog waits for; refusals the user can act on answer HTTP 200
// with the code "fail" and a message.
//   GET    /tool/gen/list                 imported tables (classic paging, date range)
//   GET    /tool/gen/db/list              the database's tables not imported yet
//   POST   /tool/gen/importTable?tables=a,b
//   GET    /tool/gen/:tableId             settings and columns, for the edit page
//   PUT    /tool/gen                      saves the settings
//   DELETE /tool/gen/:tableIds            "3,7": all or none
//   GET    /tool/gen/preview/:tableId     data: template key → generated text
//   GET    /tool/gen/genCode/:tableName   writes the files below the table's genPath
//   GET    /tool/gen/synchDb/:tableName   reads the table's columns again
//   GET    /tool/gen/batchGenCode?tables=a,b   the files of those tables as one zip archive

import { strToU8, zipSync } from 'fflate';
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../../http/answers.js';
import { keyParams, keysParams } from '../../http/params.js';
import { listQuerySchema, type ListQuery } from '../resources.js';
import { databaseTables, tableDdl } from './catalog.js';
import { genPathSegments, openOutputFolder, writeBelow } from './output.js';
import {
  createGenTables,
  deleteTables,
  GEN_TABLES,
  genColumns,
  GenRefusal,
  genTableById,
  genTableByName,
  importedNames,
  importTables,
  listGenTables,
  syncTable,
  updateSettings,
  type GenSettings,
  type GenTable,
} from './store.js';
import { generateFiles, type GeneratedFile } from './templates.js';

export interface GenOptions {
  /** The folder "generate to the custom path" writes below (see output.ts for the default). */
  outputDir?: string;
}

/**
 * The most tables one import or one batch download takes, counted after tableNames has removed the
 * duplicates.
 */
const MAX_TABLES = 100;

/**
 * The given fields are spread last, so a route's own msg replaces the default text, while a route
 * that passes only data keeps it.
 */
const succeeded = <T extends object>(fields: T) => ({ code: 200, msg: '操作成功', ...fields });

const tableNameParam = {
  type: 'object',
  required: ['tableName'],
  properties: { tableName: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

const idParam = keyParams('tableId');

/**
 * A full request fits in the length limit: 100 names of 64 characters with 99 commas make 6499
 * characters. The number of names is checked in the handlers, since the schema sees just one
 * string.
 */
const tablesQuery = {
  type: 'object',
  required: ['tables'],
  properties: { tables: { type: 'string', maxLength: 6600 } },
} as const;

const dbListQuery = {
  type: 'object',
  properties: {
    pageNum: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 1000 },
    tableName: { type: 'string', maxLength: 64 },
    tableComment: { type: 'string', maxLength: 200 },
  },
} as const;

/** The rules of the settings a user may change; names that end up in code and paths are plain. */
export const SETTINGS_RULES = {
  className: '^[A-Z][A-Za-z0-9]{0,63}$',
  packageName: '^[a-z][a-z0-9_]*(\\.[a-z][a-z0-9_]*){0,9}$',
  moduleName: '^[a-z][a-z0-9_]{0,31}$',
  businessName: '^[a-z][A-Za-z0-9_]{0,63}$',
} as const;

/**
 * The keys of SETTINGS_RULES are spread into the required list, so a new rule there also needs its
 * property here, or no body could satisfy both. With additionalProperties off, no unknown key gets
 * into the rest object that the PUT handler passes on as settings.
 */
const settingsBody = {
  type: 'object',
  additionalProperties: false,
  required: ['tableId', ...Object.keys(SETTINGS_RULES), 'genType', 'genPath'],
  properties: {
    tableId: { type: 'integer', minimum: 1 },
    tableComment: { type: 'string', maxLength: 200 },
    className: { type: 'string', pattern: SETTINGS_RULES.className },
    packageName: { type: 'string', maxLength: 100, pattern: SETTINGS_RULES.packageName },
    moduleName: { type: 'string', pattern: SETTINGS_RULES.moduleName },
    businessName: { type: 'string', pattern: SETTINGS_RULES.businessName },
    functionName: { type: 'string', maxLength: 100 },
    genType: { type: 'string', enum: ['0', '1'] },
    genPath: { type: 'string', maxLength: 200 },
    remark: { type: 'string', maxLength: 500 },
  },
} as const;

/**
 * These three are the settings the schema does not require. The type has to follow that list,
 * because the PUT handler supplies a default for exactly these fields.
 */
type Optional = 'tableComment' | 'functionName' | 'remark';
type SettingsBody = Omit<GenSettings, Optional> &
  Partial<Pick<GenSettings, Optional>> & { tableId: number };

/** "a,b, a" → ["a", "b"]: the names of a query, trimmed, once each. */
export function tableNames(text: string): string[] {
  // Trimming comes before the filter, so blank pieces drop out: " , ," gives an empty list, which
  // the callers must refuse themselves. The set keeps the order of first appearance.
  return [
    ...new Set(
      text
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    ),
  ];
}

/**
 * A missing or blank filter lets every value through. Otherwise it is a plain substring test
 * without regard to case, so " User" finds "sys_user", and a "%" stands for itself.
 */
const like = (value: string, filter: unknown) =>
  typeof filter !== 'string' ||
  filter.trim() === '' ||
  value.toLowerCase().includes(filter.trim().toLowerCase());

/**
 * The setup runs once, when the plugin is registered; the handlers then share db, clock and output
 * through the closure.
 */
export const genRoutes: FastifyPluginAsync<GenOptions> = async (app, options) => {
  const { db, clock } = app;
  // The tables must exist before any handler below queries them.
  createGenTables(db);
  const output = openOutputFolder(db, options.outputDir);
  // The output folder stays open for as long as the app runs, so it is released with the app and
  // not after a request.
  app.addHook('onClose', async () => output.close());
  // Spread into each route's options. Fastify runs onRequest before it validates the schema, so a
  // call without a token is turned away before its parameters are looked at.
  const auth = { onRequest: app.requireToken };

  /** Runs a step whose refusals are answered with their message. */
  const refusable = <T>(step: () => T) => {
    // The step has to be synchronous: if it returned a promise, a later rejection would not pass
    // through this catch.
    try {
      return step();
    } catch (error) {
      // Only a GenRefusal carries a message meant for the user. Anything else is thrown on, so
      // that a real failure is not answered as a refusal.
      if (error instanceof GenRefusal) return fail(error.message);
      throw error;
    }
  };

  // Preview, writing to disk and the archive all get their files here, so the three agree. Columns
  // and DDL are read at each call; if no DDL is found, generation goes on with an empty text.
  const filesOf = (table: GenTable): GeneratedFile[] =>
    generateFiles(table, genColumns(db, table.tableId), tableDdl(db, table.tableName) ?? '');

  app.get<{ Querystring: ListQuery }>(
    '/tool/gen/list',
    { ...auth, schema: { querystring: listQuerySchema(GEN_TABLES) } },
    async (request) => {
      const { records, total } = listGenTables(db, request.query);
      return succeeded({ msg: '查询成功', rows: records, total });
    },
  );

  app.get<{
    Querystring: { pageNum?: number; pageSize?: number; tableName?: string; tableComment?: string };
  }>('/tool/gen/db/list', { ...auth, schema: { querystring: dbListQuery } }, async (request) => {
    const { pageNum = 1, pageSize = 10, tableName, tableComment } = request.query;
    const imported = importedNames(db);
    // Filtering happens in memory over all the database's tables, with the imported names read
    // once beforehand instead of once per table.
    const matching = databaseTables(db).filter(
      (t) =>
        !imported.has(t.tableName) &&
        like(t.tableName, tableName) &&
        like(t.tableComment, tableComment),
    );
    // Page 2 of size 10 is slice(10, 20). A page past the end gives no rows, while the total still
    // counts every match, because it is taken before the slice.
    const rows = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return succeeded({ msg: '查询成功', rows, total: matching.length });
  });

  app.post<{ Querystring: { tables: string } }>(
    '/tool/gen/importTable',
    { ...auth, schema: { querystring: tablesQuery } },
    async (request) => {
      const names = tableNames(request.query.tables);
      // The schema accepts a text such as ",", which holds no name, so the empty case is caught
      // here.
      if (names.length === 0) return fail('请选择要导入的表');
      if (names.length > MAX_TABLES) return fail(`一次最多导入${MAX_TABLES}张表`);
      return refusable(() => {
        importTables(db, names, clock.now());
        return succeeded({ msg: '导入成功' });
      });
    },
  );

  // The router prefers a fixed segment to a parameter, so "/tool/gen/list" is not taken for a
  // tableId, whatever the order of registration.
  app.get<{ Params: { tableId: string } }>(
    '/tool/gen/:tableId',
    { ...auth, schema: { params: idParam } },
    async (request) => {
      const table = genTableById(db, Number(request.params.tableId));
      if (!table) return fail('代码生成表不存在');
      return succeeded({ data: { info: table, rows: genColumns(db, table.tableId) } });
    },
  );

  app.put<{ Body: SettingsBody }>(
    '/tool/gen',
    { ...auth, schema: { body: settingsBody } },
    async (request) => {
      // Taking tableId out leaves only settings in rest. An optional field that is absent becomes
      // an empty string, so the settings object passed on is complete.
      const { tableId, tableComment = '', functionName = '', remark = '', ...rest } = request.body;
      const settings: GenSettings = { ...rest, tableComment, functionName, remark };
      return refusable(() => {
        // A path that could never be written to is refused when it is saved, not later.
        genPathSegments(settings.genPath);
        updateSettings(db, tableId, settings, clock.now());
        return succeeded({ msg: '修改成功' });
      });
    },
  );

  app.delete<{ Params: { tableId: string } }>(
    '/tool/gen/:tableId',
    {
      ...auth,
      schema: {
        params: keysParams('tableId'),
      },
    },
    async (request) =>
      refusable(() => {
        // The parameter holds the whole comma list despite its singular name: "3,7,3" becomes [3,
        // 7], so a repeated id reaches deleteTables once.
        deleteTables(db, [...new Set(request.params.tableId.split(',').map(Number))]);
        return succeeded({ msg: '删除成功' });
      }),
  );

  app.get<{ Params: { tableId: string } }>(
    '/tool/gen/preview/:tableId',
    { ...auth, schema: { params: idParam } },
    async (request) => {
      const table = genTableById(db, Number(request.params.tableId));
      if (!table) return fail('代码生成表不存在');
      // The preview is keyed by template key, unlike the archive, which uses the file's path;
      // nothing is written.
      const data = Object.fromEntries(filesOf(table).map((f) => [f.key, f.text]));
      return succeeded({ data });
    },
  );

  app.get<{ Params: { tableName: string } }>(
    '/tool/gen/genCode/:tableName',
    { ...auth, schema: { params: tableNameParam } },
    async (request) => {
      const table = genTableByName(db, request.params.tableName);
      if (!table) return fail(`表"${request.params.tableName}"未导入`);
      return refusable(() => {
        // The files are generated in full before writeBelow is called, so an error in a template
        // leaves the disk untouched.
        writeBelow(output, table.genPath, filesOf(table));
        return succeeded({ msg: '生成成功' });
      });
    },
  );

  app.get<{ Params: { tableName: string } }>(
    '/tool/gen/synchDb/:tableName',
    { ...auth, schema: { params: tableNameParam } },
    async (request) =>
      refusable(() => {
        syncTable(db, request.params.tableName, clock.now());
        return succeeded({ msg: '同步成功' });
      }),
  );

  app.get<{ Querystring: { tables: string } }>(
    '/tool/gen/batchGenCode',
    { ...auth, schema: { querystring: tablesQuery } },
    async (request, reply) => {
      const names = tableNames(request.query.tables);
      if (names.length === 0) return fail('请选择要生成的数据');
      if (names.length > MAX_TABLES) return fail(`一次最多生成${MAX_TABLES}张表`);
      // The result is parallel to names, with a gap where a table is not imported; the next line
      // finds the missing names by index.
      const tables = names.map((name) => genTableByName(db, name));
      const missing = names.filter((_, i) => !tables[i]);
      // All missing names are reported together, before anything is generated, so there is no
      // partial archive. Past this check the cast to GenTable[] holds.
      if (missing.length > 0) return fail(`表"${missing.join(',')}"未导入`);
      const entries: Record<string, Uint8Array> = {};
      for (const table of tables as GenTable[]) {
        // The path serves as the entry's name, which gives the archive its folders.
        for (const file of filesOf(table)) entries[file.path] = strToU8(file.text);
      }
      // The archive is built in memory and sent as bytes. The refusals above still answer JSON, so
      // a client has to check the content type before saving the body.
      return reply
        .header('content-type', 'application/zip')
        .header('content-disposition', 'attachment; filename="qmk.zip"')
        .send(Buffer.from(zipSync(entries, { level: 6 })));
    },
  );
};
