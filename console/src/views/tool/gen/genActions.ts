// The generator list's decisions, apart from the view: what "generate" does for a row or the
// selection, the confirmation texts, and which table the edit page opens for.
import { batchGenCodePath } from '@/api/tool/gen';
import type { CodegenTable } from '@/types/gen';

export type GenerateStep =
  /** Nothing to generate: the view says "请选择要生成的数据". */
  | { kind: 'none' }
  /** The backend writes the row's table below its custom path. */
  | { kind: 'path'; tableName: string; genPath: string }
  /** The archive of the names is downloaded as "qmk.zip". */
  | { kind: 'zip'; url: string };

/**
 * A row of type "1" is written to its custom path; another row, or the selection whatever the
 * types of its rows, is downloaded.
 */
export function generateStep(
  row: CodegenTable | undefined,
  selected: readonly string[],
): GenerateStep {
  const names = row ? [row.tableName] : selected.filter((name) => name !== '');
  if (names.length === 0) return { kind: 'none' };
  if (row && row.genType === '1') {
    return { kind: 'path', tableName: row.tableName, genPath: row.genPath };
  }
  return { kind: 'zip', url: batchGenCodePath(names) };
}

export const generatedToPathText = (genPath: string) => `成功生成到自定义路径：${genPath}`;

export const syncQuestion = (tableName: string) => `确认要强制同步"${tableName}"表结构吗？`;

export const editTitle = (tableName: string) => `修改[${tableName}]生成配置`;

export const EDIT_ROUTE = '/tool/gen-edit/index/';

/** The table the edit page opens for: the row's, else the first selected one. */
export function editTarget(
  row: CodegenTable | undefined,
  ids: readonly (string | number)[],
  names: readonly string[],
): { path: string; title: string } | undefined {
  const tableId = row?.tableId ?? ids[0];
  const tableName = row?.tableName ?? names[0];
  if (tableId === undefined || tableName === undefined) return undefined;
  return {
    path: `${EDIT_ROUTE}${encodeURIComponent(String(tableId))}`,
    title: editTitle(tableName),
  };
}

/**
 * The page number a return from the edit page asks for, when its marker `t` is new; undefined
 * when there is nothing to reload (no marker, or the one seen last).
 */
export function returnedPage(
  query: Record<string, unknown>,
  lastMarker: string,
): { marker: string; pageNum: number } | undefined {
  const marker = query.t;
  if (marker === undefined || marker === null || String(marker) === '') return undefined;
  if (String(marker) === lastMarker) return undefined;
  const pageNum = Number.parseInt(String(query.pageNum ?? ''), 10);
  return { marker: String(marker), pageNum: pageNum >= 1 ? pageNum : 1 };
}
