// For the tests of the console's imports and exports: spreadsheets made here, read back, and
// sent as the pages upload them.
import ExcelJS from 'exceljs';
import type { TestApp } from './test-app.js';

/** An XLSX made here, with the given header and rows. */
export async function sheet(header: string[], rows: (string | number)[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet('导入');
  ws.addRow(header);
  rows.forEach((row) => ws.addRow(row));
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The first sheet's rows, each as its cells' values. */
export async function readBook(bytes: Buffer): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/** A multipart upload of one file in the field "file", as the demo user. */
export function uploadFile(t: TestApp, url: string, file: Buffer, name: string) {
  const boundary = '----torvelo-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        'Content-Type: application/vnd.openxmlformats-officedocument.spreadsheetml.sheet\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return t.call('POST', url, payload, {
    ...t.auth(),
    'content-type': `multipart/form-data; boundary=${boundary}`,
  });
}
