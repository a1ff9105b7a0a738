/*
 * Round-trips rows through `workbookBlob` and back through ExcelJS, so the assertions concern what
 * a spreadsheet reader finds rather than how the file was written.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { workbookBlob } from './exportXlsx';

async function readBack(blob: Blob) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await blob.arrayBuffer());
  return book;
}

describe('workbookBlob', () => {
  it('writes one sheet "Sheet1" whose cells are all texts, formulas included', async () => {
    const rows = [
      ['Time', 'Pac(W)', 'Note'],
      ['2026-06-15 10:00:00', '12.35', '=HYPERLINK("http://x")'],
      ['2026-06-15 10:10:00', '--', '<b>&"\''],
    ];
    const book = await readBack(await workbookBlob(rows));
    expect(book.worksheets.map((s) => s.name)).toEqual(['Sheet1']);
    const sheet = book.getWorksheet('Sheet1')!;
    const cells: unknown[][] = [];
    sheet.eachRow((row) => {
      const values: unknown[] = [];
      // With `includeEmpty`, a gap inside a row is visited too and fails the type check, instead
      // of being skipped and shifting the later values left.
      row.eachCell({ includeEmpty: true }, (cell) => {
        expect(cell.type).toBe(ExcelJS.ValueType.String);
        values.push(cell.value);
      });
      cells.push(values);
    });
    expect(cells).toEqual(rows);
  });

  // An export without samples still passes its label row, so one row is expected, not zero.
  it('writes a header-only sheet for an export without samples', async () => {
    const book = await readBack(await workbookBlob([['Time', 'Pac(W)']]));
    expect(book.getWorksheet('Sheet1')!.rowCount).toBe(1);
  });
});
