// The administration resources' spreadsheet exports: one sheet, a header row, then rows of text
// or number cells, written by the workspace's spreadsheet writer as the rows are read, so a long
// list never sits in memory as one workbook. Text cells are never evaluated as formulas.

import { Readable } from 'node:stream';
import { streamXlsx, XLSX_TYPE, type Cell, type Row } from '@torvelo/xlsx';

export { XLSX_TYPE, type Cell };

export interface SheetSpec {
  /** The sheet's name as the workbook shows it. */
  name: string;
  /** The header row. */
  columns: string[];
}

/** The header, then the rows with their empty texts left as empty cells. */
async function* sheetRows(
  columns: readonly string[],
  rows: Iterable<Row> | AsyncIterable<Row>,
): AsyncGenerator<Row> {
  yield columns;
  for await (const row of rows) yield row.map((cell) => (cell === '' ? null : cell));
}

/**
 * The workbook of one sheet, as a stream of its bytes: the header row, then `rows` in order.
 * Rows are read lazily as the stream is read, so it follows its reader's pace. A sheet name that
 * a spreadsheet program would refuse is refused here, at once.
 */
export function xlsxStream(
  sheet: SheetSpec,
  rows: Iterable<readonly Cell[]> | AsyncIterable<readonly Cell[]>,
): Readable {
  const chunks = streamXlsx(sheetRows(sheet.columns, rows), { sheetName: sheet.name, level: 6 });
  return Readable.from(chunks, { objectMode: false });
}
