// The spreadsheet writer is loaded only when a user exports, so the page does not carry it.

export const EXPORT_FILE_NAME = 'data.xlsx';
export const EXPORT_SHEET_NAME = 'Sheet1';

type Rows = readonly (readonly string[])[];

async function workbook(rows: Rows) {
  const { default: writeXlsxFile } = await import('write-excel-file/browser');
  // Every cell is a text cell: a value that begins with "=" stays text and never runs as a formula.
  const data = rows.map((row) => row.map((value) => ({ type: String, value })));
  return writeXlsxFile(data, { sheet: EXPORT_SHEET_NAME });
}

/** The rows as the one sheet of a new XLSX workbook. */
export async function workbookBlob(rows: Rows): Promise<Blob> {
  return (await workbook(rows)).toBlob();
}

/** Writes the rows as a workbook that the browser saves under `fileName`. */
export async function exportData(rows: Rows, fileName = EXPORT_FILE_NAME): Promise<void> {
  await (await workbook(rows)).toFile(fileName);
}
