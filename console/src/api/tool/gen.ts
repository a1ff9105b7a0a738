import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { CodegenTable, GenColumn, GenQuery, GenSettings, PreviewFiles } from '@/types/gen';

// Table names travel as one percent-encoded path segment each; in the archive's query each name
// is encoded and the names are joined by ",".
const segment = (name: string) => encodeURIComponent(name);

/** One page of the imported tables: `rows` and `total`. */
export function listTable(query: GenQuery & { beginTime?: string; endTime?: string }) {
  return request({ url: '/tool/gen/list', method: 'get', params: query });
}

/** One page of the database's tables not imported yet; used only when its `code` is 200. */
export function listDbTable(query: GenQuery) {
  return request({ url: '/tool/gen/db/list', method: 'get', params: query });
}

/** Imports the tables named in `tables` ("a,b"). */
export function importTable(data: { tables: string }) {
  return request({ url: '/tool/gen/importTable', method: 'post', params: data });
}

/** One imported table's settings (`info`) and columns (`rows`). */
export function getGenTable(tableId: Key) {
  return request<{ info: CodegenTable; rows: GenColumn[] }>({
    url: `/tool/gen/${segment(String(tableId))}`,
    method: 'get',
  });
}

export function updateGenTable(data: GenSettings) {
  return request({ url: '/tool/gen', method: 'put', data });
}

/** Deletes one imported table, or several in one request ("/tool/gen/3,7"). */
export function delTable(tableId: Key | Key[]) {
  return request({ url: `/tool/gen/${joinKeys(tableId)}`, method: 'delete' });
}

/** The generated text of every template of the table. */
export function previewTable(tableId: Key) {
  return request<PreviewFiles>({
    url: `/tool/gen/preview/${segment(String(tableId))}`,
    method: 'get',
  });
}

/** Has the backend write the table's sources below its custom path. */
export function genCode(tableName: string) {
  return request({ url: `/tool/gen/genCode/${segment(tableName)}`, method: 'get' });
}

/** Has the backend read the table's columns from the database again. */
export function synchDb(tableName: string) {
  return request({ url: `/tool/gen/synchDb/${segment(tableName)}`, method: 'get' });
}

/** The archive of the tables' sources, for `$download.zip`. */
export function batchGenCodePath(tableNames: readonly string[]): string {
  return `/tool/gen/batchGenCode?tables=${tableNames.map(segment).join(',')}`;
}
