/*
 * Runs rows through the three ways of writing a workbook and has the finished file read by other
 * code: exceljs for the cells, fflate for the unpacked parts, Node's zlib for the checksums. The
 * chunks are first joined into one array, which the helpers then read back as cells or as
 * directory entries. Sheets meant to span several pieces are large on purpose, because joining
 * pieces is where streams and CRCs could go wrong. The column letters, text table, escaping and
 * CRC functions are also tested directly, at their edge cases.
 */
import { crc32 as nodeCrc32 } from 'node:zlib';
import ExcelJS from 'exceljs';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Combine } from './crc';
import {
  deflatePiece,
  MAX_CELL_LENGTH,
  streamXlsx,
  writeXlsx,
  writeXlsxWith,
  type Cell,
} from './index';
import { columnLetters, TextTable } from './sheet';
import { textElement } from './text';

/**
 * The writers give chunks while every reader here wants one array. The total is summed first, so
 * each chunk is copied just once.
 */
const join = (chunks: readonly Uint8Array[]) => {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
};

/** The sheets' names and every row's cells as exceljs reads them; every cell must be a text. */
async function readBack(file: Uint8Array) {
  const book = new ExcelJS.Workbook();
  // `slice` copies the bytes into a buffer of exactly their length, so exceljs gets the file alone
  // even if `file` is a view into a larger buffer.
  await book.xlsx.load(file.slice().buffer);
  const sheet = book.worksheets[0];
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, number) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell) => {
      // The address is the message of a failed check, so a wrong cell type names its cell.
      expect(cell.type, cell.address).toBe(ExcelJS.ValueType.String);
      cells.push(cell.value as string);
    });
    // Row numbers count from 1. Placing rows by number, not pushing them, makes a row written
    // under the wrong number show up as a difference.
    rows[number - 1] = cells;
  });
  // `Array.from` visits holes as undefined, where `map` would skip them, so a row that was never
  // reported becomes an empty one.
  return { names: book.worksheets.map((s) => s.name), rows: Array.from(rows, (r) => r ?? []) };
}

/** Each entry's name and the CRC-32 its central directory record gives. */
function centralDirectory(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  // A ZIP file ends with a record of 22 bytes plus an optional comment, so the search starts there
  // and steps back to the record's signature. If there is none, the offset goes below zero and
  // `getUint32` throws, which ends the loop.
  let end = file.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end -= 1;
  // The end record holds the number of entries at offset 10 and the start of the central directory
  // at 16.
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: { name: string; crc: number }[] = [];
  for (let i = 0; i < count; i++) {
    const nameLength = view.getUint16(at + 28, true);
    // Each directory record is 46 fixed bytes followed by name, extra field and comment, whose
    // lengths stand at 28, 30 and 32. All three must be skipped to land on the next record.
    const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    entries.push({
      name: new TextDecoder().decode(file.subarray(at + 46, at + 46 + nameLength)),
      crc: view.getUint32(at + 16, true),
    });
    at += 46 + skip;
  }
  return entries;
}

describe('writeXlsx', () => {
  it('writes texts that exceljs reads back unchanged, each as a text cell', async () => {
    // Each text would come back changed by some shortcut: the one starting with "=" as a formula,
    // "&amp;" unescaped once too often, "0012" and "1e5" as numbers. Empty strings are real cells
    // here, unlike null.
    const rows = [
      ['Time', 'Pac(W)', 'Note'],
      ['2026-06-15 10:00:00', '12.35', '=HYPERLINK("http://x")'],
      ['2026-06-15 10:10:00', '--', '<b>&amp;"\'</b>'],
      ['  spaced  ', 'line\nbreak', 'tab\there'],
      ['电站 ☀️ 𠀀', '0012', '1e5'],
      ['', '', 'last'],
    ];
    const { names, rows: back } = await readBack(join(writeXlsx(rows)));
    expect(names).toEqual(['Sheet1']);
    expect(back).toEqual(rows);
  });

  it('keeps empty rows and rows of different lengths in place', async () => {
    const rows = [['a', 'b', 'c'], [], ['d'], [], ['e', 'f']];
    expect((await readBack(join(writeXlsx(rows, { sheetName: '数据' })))).rows).toEqual(rows);
  });

  it('writes a header alone for an export without samples', async () => {
    expect((await readBack(join(writeXlsx([['Time', 'Pac(W)']])))).rows).toEqual([
      ['Time', 'Pac(W)'],
    ]);
  });

  it('writes characters XML cannot hold as escapes, which a strict reader turns back', async () => {
    // Tab and line feed are left out because they are written as they are, which leaves 30 control
    // characters to escape. In the last text only the first underscore is escaped, giving
    // `_x005F_x0041_`.
    const controls = Array.from({ length: 32 }, (_, i) => String.fromCharCode(i))
      .filter((ch) => !'\t\n'.includes(ch))
      .join('');
    // The last text looks like an escape itself and must stay as it is.
    const rows = [[`a${controls}\uFFFEb`, 'cr\r\nlf', '_x0041_']];
    expect((await readBack(join(writeXlsx(rows)))).rows).toEqual(rows);
  });

  it('keeps a cell of the longest length whole and cuts a longer one to it', async () => {
    // The third text below is 32766 letters and a surrogate pair, 32768 units in all. Unit 32767
    // is the pair's first half, so the cut falls back to 32766.
    const longest = 'x'.repeat(MAX_CELL_LENGTH);
    const pair = '𠀀';
    const { rows } = await readBack(
      join(writeXlsx([[longest, `${longest}more`, `${'y'.repeat(MAX_CELL_LENGTH - 1)}${pair}`]])),
    );
    expect(rows[0][0]).toBe(longest);
    expect(rows[0][1]).toBe(longest);
    // The pair would be split by the cut: it goes whole.
    expect(rows[0][2]).toBe('y'.repeat(MAX_CELL_LENGTH - 1));
  });

  it('writes a sheet of several pieces whose entries carry the CRC of their contents', async () => {
    // About 3 MB of sheet XML: three pieces deflated apart and joined.
    const rows = Array.from({ length: 2000 }, (_, r) =>
      Array.from({ length: 50 }, (_, c) => (c === 0 ? `row ${r}` : ((r * c) % 97).toFixed(2))),
    );
    const file = join(writeXlsx(rows));
    const contents = unzipSync(file);
    // A piece is full at `1 << 20` bytes, so a sheet above twice that was certainly joined from
    // several. Without this check, smaller test data would let the test pass on a single piece.
    expect(contents['xl/worksheets/sheet1.xml'].length).toBeGreaterThan(2 << 20);
    // `unzipSync` returns contents only, so the stored CRCs, combined piece by piece while
    // writing, are read from the directory and compared with zlib's over the whole part.
    for (const { name, crc } of centralDirectory(file)) {
      expect(crc, name).toBe(nodeCrc32(contents[name]));
    }
    expect((await readBack(file)).rows).toEqual(rows);
  });

  it.each(['', 'x'.repeat(32), 'a:b', 'a/b', 'a?', 'a*', '[a]', "'a", 'a\\b'])(
    'refuses the sheet name "%s"',
    (sheetName) => {
      // The name is checked while the fixed parts are built, before the sheet is begun, and the
      // error leaves `writeXlsx` directly.
      expect(() => writeXlsx([['a']], { sheetName })).toThrow(RangeError);
    },
  );
});

describe('cells that are not texts', () => {
  const rows: Cell[][] = [
    ['Name', 'Count', 'Note'],
    ['a', 1, null],
    [null, -2.5, 'b'],
    [undefined, null, 1e-7],
    [Number.NaN, Number.POSITIVE_INFINITY, 'c'],
    [null, null, null],
  ];

  it('writes finite numbers as numbers, leaves out missing cells and writes the rest as texts', async () => {
    const file = join(writeXlsx(rows));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.slice().buffer);
    const back: unknown[][] = [];
    book.worksheets[0].eachRow({ includeEmpty: true }, (row) => {
      // exceljs numbers the values of a row from 1, so the unused slot 0 is dropped. Missing cells
      // at the end of a row leave no trace, hence `['a', 1]` for a row of three.
      back.push((row.values as unknown[]).slice(1));
    });
    expect(back).toEqual([
      ['Name', 'Count', 'Note'],
      ['a', 1],
      [undefined, -2.5, 'b'],
      [undefined, undefined, 1e-7],
      ['NaN', 'Infinity', 'c'],
      [],
    ]);
    // The table of texts counts the text cells alone.
    const strings = new TextDecoder().decode(unzipSync(file)['xl/sharedStrings.xml']);
    // Six rows of three make 18 cells; the writer takes off 3 finite numbers and 7 missing cells,
    // leaving 8. `NaN` and `Infinity` are among them, as texts.
    expect(strings).toContain('count="8" uniqueCount="8"');
  });

  it('closes a row whose cells were all left out', () => {
    const sheet = new TextDecoder().decode(
      unzipSync(join(writeXlsx([[null, undefined], [], [null, 'x']])))['xl/worksheets/sheet1.xml'],
    );
    // A row without cells must not get the closing tags of a cell, and `B3` must not close a cell
    // before it, since the one in column A was left out.
    expect(sheet).toContain(
      '<row r="1"></row><row r="2"></row><row r="3"><c r="B3" t="s"><v>0</v></c></row>',
    );
  });
});

describe('streamXlsx', () => {
  // Enough for several pieces of the sheet.
  const rows = Array.from({ length: 3000 }, (_, r) =>
    Array.from({ length: 40 }, (_, c): Cell => (c % 3 === 0 ? r * c : `${r}:${c}`)),
  );
  /** Each entry's length and CRC-32: a deep comparison of megabytes of bytes takes too long. */
  const entries = (file: Uint8Array) =>
    Object.fromEntries(
      Object.entries(unzipSync(file)).map(([name, bytes]) => [
        name,
        [bytes.length, nodeCrc32(bytes)],
      ]),
    );
  const streamed = async (chunks: AsyncIterable<Uint8Array>) => {
    const all: Uint8Array[] = [];
    for await (const chunk of chunks) all.push(chunk);
    return join(all);
  };

  // The two sources take different paths: the array is iterated directly, the generator is
  // gathered into batches of 256 rows. Each is a function, so a fresh source is made per case.
  it.each([
    ['an array', () => rows],
    [
      'an asynchronous source',
      async function* () {
        for (const [i, row] of rows.entries()) {
          // A real timer makes the source wait at rows 0, 500, 1000 and so on. Row 500 is the
          // 245th of its batch, so a wait also falls in the middle of one.
          if (i % 500 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
          yield row;
        }
      },
    ],
  ])('writes from %s the same parts as writeXlsx', async (_, source) => {
    const expected = entries(join(writeXlsx(rows, { sheetName: '数据' })));
    expect(expected['xl/worksheets/sheet1.xml'][0]).toBeGreaterThan(2 << 20);
    // Level 6 against the default 1 gives different compressed bytes, so the parts are compared
    // unpacked, by length and CRC.
    const file = await streamed(streamXlsx(source(), { sheetName: '数据', level: 6 }));
    expect(entries(file)).toEqual(expected);
  });

  it('refuses a bad sheet name when called, before it reads a row', () => {
    // Asking this source for an iterator fails the test, which shows that no row is read first.
    const source = { [Symbol.iterator]: () => expect.unreachable() as never };
    // Nothing is awaited or iterated, so the error has to come from the call itself and not from
    // the first step of the generator.
    expect(() => streamXlsx(source, { sheetName: 'a/b' })).toThrow(RangeError);
  });
});

describe('writeXlsxWith', () => {
  it('writes the same cells when the pieces come back deflated in another order', async () => {
    const rows = Array.from({ length: 1500 }, (_, r) =>
      Array.from({ length: 60 }, (_, c) => `${r}:${c}`),
    );
    // Counts the calls to set their delays: the first piece waits 30 ms, the second 29, and so on,
    // starting over at 30 after thirty calls. The result is right only if pieces are placed by the
    // order they were handed over.
    let order = 0;
    const file = join(
      await writeXlsxWith(
        rows,
        (piece, last) =>
          // Later pieces finish first.
          new Promise((resolve) =>
            setTimeout(() => resolve(deflatePiece(piece, 1, last)), 30 - (order++ % 30)),
          ),
      ),
    );
    expect((await readBack(file)).rows).toEqual(rows);
  });

  it('fails when a piece cannot be deflated', async () => {
    // Every piece is rejected here, the fixed parts included. The caller sees one error, and the
    // other rejections must not surface as unhandled ones.
    await expect(
      writeXlsxWith([['a']], () => Promise.reject(new Error('worker gone'))),
    ).rejects.toThrow('worker gone');
  });
});

describe('columnLetters', () => {
  // The edges are where a letter is added or carried. Index 26 becomes 27 inside: 26 % 26 gives
  // "A", then 26 / 26 leaves 1 for another "A". Index 701 gives "Z" twice, and 702 needs a third
  // letter.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => {
    expect(columnLetters(index)).toBe(name);
  });
});

describe('TextTable', () => {
  it('numbers each distinct text once, in the order met, however many there are', () => {
    const table = new TextTable();
    // Far more texts than its first slots, each met twice, and texts alike but for one character.
    const texts = Array.from({ length: 20000 }, (_, i) => `${(i * 7919) % 20000}.00`);
    // 7919 shares no factor with 20000, so the texts are 20000 different ones in scattered order.
    // They force the table to grow from 2048 slots to 65536, and numbers given before each growth
    // must still be found after it.
    const first = texts.map((t) => table.id(t));
    // The same texts again, as strings of their own.
    const again = texts.map((t) => table.id(Array.from(t).join('')));
    expect(first).toEqual(texts.map((_, i) => i));
    expect(again).toEqual(first);
    // The calls run in order: the empty text is new and gets 20000, "1.00" is already known, "1.0"
    // gets 20001, and the empty text is then found again.
    expect([table.id(''), table.id('1.00'), table.id('1.0'), table.id('')]).toEqual([
      20000,
      table.texts.indexOf('1.00'),
      20001,
      20000,
    ]);
    expect(table.texts).toHaveLength(20002);
  });
});

describe('textElement', () => {
  // An underscore is escaped only where a complete `_xHHHH_` follows from it, so the closing one
  // and the bare `_x` stay. Of a CR LF pair only the carriage return is rewritten.
  it.each([
    ['plain', '<t>plain</t>'],
    ['', '<t></t>'],
    ['a & b < c > d', '<t>a &amp; b &lt; c &gt; d</t>'],
    [' lead', '<t xml:space="preserve"> lead</t>'],
    ['trail\n', '<t xml:space="preserve">trail\n</t>'],
    ['cr\r\nlf', '<t>cr_x000D_\nlf</t>'],
    ['bell\u0007', '<t>bell_x0007_</t>'],
    ['_x00e9_ and _x', '<t>_x005F_x00e9_ and _x</t>'],
  ])('%j gives %s', (text, xml) => {
    expect(textElement(text)).toBe(xml);
  });
});

describe('crc32', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('gives the standard check value', () => {
    expect(crc32(bytes('123456789'))).toBe(0xcbf43926);
  });

  // The CRC of no bytes is 0, and a second length of 0 returns the first CRC as it is. 3001 has
  // bits set at both even and odd places, so both matrices of the combining loop are applied.
  it.each([
    ['nothing before', '', 'abc'],
    ['nothing after', 'abc', ''],
    ['two words', 'hello ', 'world'],
    ['long pieces', 'x'.repeat(1000), 'y'.repeat(3001)],
  ])('combines the CRCs of two pieces into that of both: %s', (_, a, b) => {
    // Two routes must meet at this value: combining, which needs just the second CRC and its
    // length, and continuing from the first CRC over the second piece's bytes.
    const whole = crc32(bytes(a + b));
    expect(crc32Combine(crc32(bytes(a)), crc32(bytes(b)), bytes(b).length)).toBe(whole);
    expect(crc32(bytes(b), crc32(bytes(a)))).toBe(whole);
  });
});
