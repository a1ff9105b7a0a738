// The import's sheet reader: what it reads of ordinary files, and how it refuses files that are
// small as files and large once inflated, or that hold more rows than an import takes, before
// reading the rest of them.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { hostileXlsx, row, sheetOf, STRINGS_HEAD, STRINGS_TAIL } from '../testing/hostile-xlsx.js';
import { readSheet, SHEET_LIMITS, tooLarge, tooManyRows, UNREADABLE } from './sheet-reader.js';

/**
 * These titles are both the header of the built sheets and the columns asked of readSheet, so the
 * header check passes and each refusal comes from the limit under test.
 */
const COLUMNS = ['名称', '备注'];
/**
 * One piece of 1 MiB that compresses to very little. Repeated 1024 times it inflates to 1 GiB
 * while the file itself stays small.
 */
const MIB_OF_SPACES = ' '.repeat(1024 * 1024);
/** Deflate data that no inflater takes: whatever comes after it is never reached. */
const BROKEN = Buffer.from([0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

/**
 * Ordinary files come from a real spreadsheet writer rather than from the hand-built archives, so
 * the reader meets the cell forms such a library produces.
 */
async function excelFile(build: (sheet: ExcelJS.Worksheet) => void): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  build(book.addWorksheet('导入'));
  return Buffer.from(await book.xlsx.writeBuffer());
}

describe('reading an ordinary sheet', () => {
  it('reads shared, rich, inline and number cells by the header, in any column order', async () => {
    const file = await excelFile((sheet) => {
      sheet.addRow(['其他', '备注', '名称']);
      sheet.addRow(['x', ' 一 & <二> ', 'a']);
      sheet.addRow([]);
      // The number must come back as its plain digits, and the two rich text runs must be joined
      // into one value.
      sheet.addRow(['y', 13700000009, { richText: [{ text: '富' }, { text: '文本' }] }]);
      // This row fills only a column that was not asked for. Its wanted cells are all empty, so it
      // is dropped from the result.
      sheet.addRow(['only other']);
    });
    expect(await readSheet(file, COLUMNS)).toEqual({
      rows: [
        { line: 2, cells: { 名称: 'a', 备注: '一 & <二>' } },
        { line: 4, cells: { 名称: '富文本', 备注: '13700000009' } },
      ],
    });
  });

  it('keeps one character more than a cell may hold, and no more', async () => {
    // With a limit of 2000 this makes 2050 characters, of which 2001 are kept. The extra one lets
    // a later length rule see that the cell was too long.
    const long = 'x'.repeat(SHEET_LIMITS.maxCellChars + 50);
    const file = hostileXlsx({ sheet: sheetOf(COLUMNS, [['a', long]]) });
    const read = await readSheet(file, COLUMNS);
    expect(read).toEqual({
      rows: [{ line: 2, cells: { 名称: 'a', 备注: long.slice(0, SHEET_LIMITS.maxCellChars + 1) } }],
    });
  });
});

describe('refusing a hostile file', () => {
  const rows = (count: number) => row(['名称', '备注']).repeat(count);
  // Each case must give the exact message of its limit. Where broken data follows, reading on past
  // the limit would end in a different refusal, so the message also proves that reading stopped in
  // time. The counts are chosen to pass one limit alone: 2100 rows of 2000 characters make
  // 4,200,000, over the 4,000,000 kept in all, yet stay below 5000 rows.
  it.each([
    [
      'a sheet that declares its 1 GiB',
      { sheet: sheetOf(COLUMNS, [], MIB_OF_SPACES, 1024) },
      tooLarge(SHEET_LIMITS),
    ],
    [
      'a sheet that declares 1 KB and inflates past the cap (its rest broken)',
      {
        sheet: sheetOf(COLUMNS, [], MIB_OF_SPACES, SHEET_LIMITS.maxPartBytes / 2 ** 20 + 1, BROKEN),
        declared: { sheet: 1024 },
      },
      tooLarge(SHEET_LIMITS),
    ],
    [
      'shared strings that inflate to 1 GiB while declaring little',
      {
        sheet: sheetOf(COLUMNS, []),
        strings: { head: STRINGS_HEAD, piece: MIB_OF_SPACES, times: 1024, tail: STRINGS_TAIL },
        declared: { strings: 1024 },
      },
      tooLarge(SHEET_LIMITS),
    ],
    [
      'more shared strings than a sheet of the cap could use',
      {
        sheet: sheetOf(COLUMNS, []),
        strings: {
          head: STRINGS_HEAD,
          piece: '<si><t/></si>',
          times: SHEET_LIMITS.maxStrings + 1,
          tail: STRINGS_TAIL,
        },
      },
      tooLarge(SHEET_LIMITS),
    ],
    [
      '400000 rows declared small, refused at the first row past the cap (the rest broken)',
      { sheet: sheetOf(COLUMNS, [], rows(1000), 400, BROKEN), declared: { sheet: 1024 } },
      tooManyRows(SHEET_LIMITS),
    ],
    [
      'one row numbered past the cap',
      {
        sheet: sheetOf(
          COLUMNS,
          [],
          '<row r="9999999"><c t="inlineStr"><is><t>a</t></is></c></row>',
          1,
        ),
      },
      tooManyRows(SHEET_LIMITS),
    ],
    [
      'cells that together hold more text than an import keeps',
      {
        sheet: sheetOf(COLUMNS, [], row(['x'.repeat(1000), 'y'.repeat(1000)]), 2100),
      },
      tooLarge(SHEET_LIMITS),
    ],
    [
      'a tag without end',
      { sheet: sheetOf(COLUMNS, [], `<row a="${'x'.repeat(1 << 20)}`, 1) },
      UNREADABLE,
    ],
  ])('%s', async (_case, book, msg) => {
    const file = hostileXlsx(book);
    // Shows that the file is small as sent, so its size on arrival could not have given it away.
    expect(file.length).toBeLessThan(5 * 1024 * 1024);
    expect(await readSheet(file, COLUMNS)).toEqual({ msg });
  });

  // An archive's directory stands at its end, so the first 200 bytes of one have lost it. All
  // three inputs must give an answer with a message, not a thrown error.
  it.each([
    ['no archive', Buffer.from('just text')],
    ['an archive cut short', hostileXlsx({ sheet: sheetOf(COLUMNS, []) }).subarray(0, 200)],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s as unreadable', async (_case, file) => {
    expect(await readSheet(file, COLUMNS)).toEqual({ msg: UNREADABLE });
  });

  it('reads a sheet of exactly the most rows', async () => {
    const file = hostileXlsx({
      sheet: sheetOf(COLUMNS, [], row(['a', 'b']), SHEET_LIMITS.maxRows),
    });
    const read = await readSheet(file, COLUMNS);
    expect('rows' in read && read.rows.length).toBe(SHEET_LIMITS.maxRows);
    expect('rows' in read && read.rows.at(-1)).toEqual({
      line: SHEET_LIMITS.maxRows + 1,
      cells: { 名称: 'a', 备注: 'b' },
    });
  });
});
