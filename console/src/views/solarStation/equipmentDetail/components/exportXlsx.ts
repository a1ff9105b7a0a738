// The spreadsheet writer is loaded only when a user exports, so the page does not carry it.

export const EXPORT_FILE_NAME = 'data.xlsx';
export const EXPORT_SHEET_NAME = 'Sheet1';

type Rows = readonly (readonly string[])[];

/** The rows as the one sheet of a new XLSX workbook; every cell a text, never a formula. */
export async function workbookBlob(rows: Rows): Promise<Blob> {
  const { xlsxBlob } = await import('@/utils/xlsxWorkers');
  return xlsxBlob(rows, EXPORT_SHEET_NAME);
}

/** Writes the rows as a workbook that the browser saves under `fileName`. */
export async function exportData(rows: Rows, fileName = EXPORT_FILE_NAME): Promise<void> {
  const { saveAs } = await import('@/plugins/download');
  saveAs(await workbookBlob(rows), fileName);
}
