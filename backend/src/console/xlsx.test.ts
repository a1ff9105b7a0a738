/*
 * Sends rows through xlsxStream, collects the bytes and parses them again with ExcelJS, so the
 * checks compare cell values rather than the file's XML. A shared helper drains the stream and
 * calls back after each chunk, which lets a test see how far the rows have been read by then.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { xlsxStream, type Cell } from './xlsx.js';

const sheet = { name: '数据 & <列表>', columns: ['编号', '名称'] };

async function readBack(rows: Iterable<Cell[]> | AsyncIterable<Cell[]>, onChunk = () => {}) {
  const chunks: Buffer[] = [];
  for await (const chunk of xlsxStream(sheet, rows)) {
    chunks.push(Buffer.from(chunk));
    onChunk();
  }
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(Buffer.concat(chunks) as never);
  const read = workbook.worksheets[0];
  const back: unknown[][] = [];
  // ExcelJS numbers cells from 1, so index 0 of `values` is unused and cut off. A trailing empty
  // cell leaves no entry: [5, ''] comes back as [5].
  read.eachRow({ includeEmpty: true }, (row) => back.push((row.values as unknown[]).slice(1)));
  return { name: read.name, rows: back };
}

describe('xlsxStream', () => {
  it('writes text as written, numbers as numbers, and leaves empty cells empty', async () => {
    const { name, rows } = await readBack([
      [1, 'a <b> & "c"'],
      [2.5, '=SUM(A1:A2)'],
      [3, '行一\n行二'],
      [4, 'bell\u0007 and cr\r\nlf'],
      [5, ''],
      [6, null],
      [-7, '😀'],
      [null, ' _x0041_ '],
      [Number.NaN, 1e21],
    ]);
    expect(name).toBe('数据 & <列表>');
    expect(rows).toEqual([
      ['编号', '名称'],
      [1, 'a <b> & "c"'],
      [2.5, '=SUM(A1:A2)'],
      [3, '行一\n行二'],
      [4, 'bell\u0007 and cr\r\nlf'],
      [5],
      [6],
      [-7, '😀'],
      [undefined, ' _x0041_ '],
      ['NaN', 1e21],
    ]);
  });

  it('sends the sheet while it still reads the rows, every row in order', async () => {
    // About 3 MB of sheet: several pieces, each sent once full.
    const total = 40000;
    let read = 0;
    const seenMidway: number[] = [];
    const rows = (function* () {
      for (read = 0; read < total; read++) yield [read, `名称 ${read} ${'x'.repeat(20)}`];
    })();
    const back = await readBack(rows, () => {
      // Counts only chunks that arrive while rows are still being read; once the generator ends,
      // `read` equals `total`.
      if (read > 0 && read < total) seenMidway.push(read);
    });
    expect(seenMidway.length).toBeGreaterThan(1);
    expect(back.rows).toHaveLength(total + 1);
    // Row 0 is the header, so index 40000 holds the row numbered 39999.
    expect(back.rows[total]).toEqual([total - 1, `名称 ${total - 1} ${'x'.repeat(20)}`]);
  });

  it('reads rows that come asynchronously', async () => {
    const rows = (async function* () {
      for (let i = 0; i < 600; i++) {
        if (i % 100 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
        yield [i, `行${i}`];
      }
    })();
    const back = await readBack(rows);
    expect(back.rows.slice(1)).toEqual(Array.from({ length: 600 }, (_, i) => [i, `行${i}`]));
  });

  it('refuses a sheet name a spreadsheet program would refuse, before any row is read', () => {
    let read = false;
    const rows = (function* () {
      read = true;
      yield [1];
    })();
    // The call itself must throw, not the stream later. A generator's body runs only once a row is
    // requested, so `read` shows whether one was.
    expect(() => xlsxStream({ name: '岗位/数据', columns: ['编号'] }, rows)).toThrow(RangeError);
    expect(read).toBe(false);
  });
});
