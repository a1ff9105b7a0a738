import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { columnName, xlsxStream, type Cell } from './xlsx.js';

async function readBack(rows: Cell[][]) {
  const chunks: Buffer[] = [];
  for await (const chunk of xlsxStream(
    { name: '数据 & <列表>', columns: ['编号', '名称'] },
    rows,
  )) {
    chunks.push(Buffer.from(chunk));
  }
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(Buffer.concat(chunks) as never);
  const sheet = workbook.worksheets[0];
  const read: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row) => read.push((row.values as unknown[]).slice(1)));
  return { name: sheet.name, rows: read, chunks: chunks.length };
}

describe('xlsx writer', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });

  it('writes text as written, numbers as numbers, and leaves empty cells empty', async () => {
    const { name, rows } = await readBack([
      [1, 'a <b> & "c"'],
      [2.5, '=SUM(A1:A2)'],
      [3, '行一\n行二'],
      [4, 'bell\u0007 gone'],
      [5, ''],
      [6, null],
      [-7, '😀'],
    ]);
    expect(name).toBe('数据 & <列表>');
    expect(rows).toEqual([
      ['编号', '名称'],
      [1, 'a <b> & "c"'],
      [2.5, '=SUM(A1:A2)'],
      [3, '行一\n行二'],
      [4, 'bell gone'],
      [5],
      [6],
      [-7, '😀'],
    ]);
  });

  it('streams a long list in many chunks, every row in order', async () => {
    const rows = Array.from({ length: 2345 }, (_, i): Cell[] => [i, `名称${i}`]);
    const read = await readBack(rows);
    expect(read.rows).toHaveLength(2346);
    expect(read.rows[2345]).toEqual([2344, '名称2344']);
    expect(read.chunks).toBeGreaterThan(2);
  });
});
