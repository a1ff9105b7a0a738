// Spreadsheet files built in memory that are small as files and large once inflated: the sheet
// (or the shared strings) is a head, one piece repeated any number of times, and a tail, each
// compressed on its own and flushed to a byte boundary, so that the repeated piece is compressed
// once and copied. The archive may declare any inflated size for a part, true or not.

import { constants, deflateRawSync } from 'node:zlib';

export interface RepeatedText {
  head: string;
  /** The piece repeated `times` times. */
  piece: string;
  times: number;
  tail: string;
  /** Bytes appended after the tail's compressed data: not a deflate stream (a broken file). */
  garbage?: Buffer;
}

interface Part {
  name: string;
  data: Buffer;
  /** The inflated size the archive declares. */
  declaredSize: number;
}

const flushed = (text: string) =>
  deflateRawSync(Buffer.from(text, 'utf8'), { finishFlush: constants.Z_FULL_FLUSH });

const inflatedSize = (text: RepeatedText) =>
  Buffer.byteLength(text.head) +
  Buffer.byteLength(text.piece) * text.times +
  Buffer.byteLength(text.tail);

/** The deflate stream of the text, built without ever holding the inflated text. */
export function repeatedDeflate(text: RepeatedText): Buffer {
  const piece = flushed(text.piece);
  const parts: Buffer[] = [flushed(text.head)];
  for (let i = 0; i < text.times; i++) parts.push(piece);
  parts.push(text.garbage ?? Buffer.concat([flushed(text.tail), deflateRawSync(Buffer.alloc(0))]));
  return Buffer.concat(parts);
}

function zip(parts: Part[]): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name, 'utf8');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(part.data.length, 18);
    local.writeUInt32LE(Math.min(part.declaredSize, 0xfffffffe), 22);
    local.writeUInt16LE(name.length, 26);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(part.data.length, 20);
    entry.writeUInt32LE(Math.min(part.declaredSize, 0xfffffffe), 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, name, part.data);
    central.push(entry, name);
    offset += local.length + name.length + part.data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

const WORKBOOK =
  `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${NS}" xmlns:r="${REL}">` +
  '<sheets><sheet name="导入" sheetId="1" r:id="rId1"/></sheets></workbook>';
const RELS =
  '<?xml version="1.0" encoding="UTF-8"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`;

/** An inline-string cell. */
export const cell = (text: string) =>
  `<c t="inlineStr"><is><t>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</t></is></c>`;
/** A row of inline-string cells, numbered by the reader. */
export const row = (texts: readonly string[]) => `<row>${texts.map(cell).join('')}</row>`;

export const SHEET_HEAD = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${NS}"><sheetData>`;
export const SHEET_TAIL = '</sheetData></worksheet>';
export const STRINGS_HEAD = `<?xml version="1.0" encoding="UTF-8"?><sst xmlns="${NS}">`;
export const STRINGS_TAIL = '</sst>';

export interface HostileBook {
  sheet: RepeatedText;
  strings?: RepeatedText;
  /** What the archive declares of the parts' inflated sizes; the truth when not given. */
  declared?: { sheet?: number; strings?: number };
}

/** The XLSX file of the book. */
export function hostileXlsx(book: HostileBook): Buffer {
  const part = (name: string, text: RepeatedText, declared?: number): Part => ({
    name,
    data: repeatedDeflate(text),
    declaredSize: declared ?? inflatedSize(text),
  });
  const plain = (name: string, text: string): Part => ({
    name,
    data: deflateRawSync(Buffer.from(text, 'utf8')),
    declaredSize: Buffer.byteLength(text),
  });
  const parts = [
    plain('xl/workbook.xml', WORKBOOK),
    plain('xl/_rels/workbook.xml.rels', RELS),
    part('xl/worksheets/sheet1.xml', book.sheet, book.declared?.sheet),
  ];
  if (book.strings) {
    parts.push(part('xl/sharedStrings.xml', book.strings, book.declared?.strings));
  }
  return zip(parts);
}

/** A sheet of the header and `rows`, then `times` copies of `repeated`. */
export function sheetOf(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  repeated = '',
  times = 0,
  garbage?: Buffer,
): RepeatedText {
  return {
    head: SHEET_HEAD + row(header) + rows.map(row).join(''),
    piece: repeated,
    times,
    tail: SHEET_TAIL,
    garbage,
  };
}
