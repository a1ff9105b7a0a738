// The workbook's parts as bytes: the fixed ones, the sheet written straight from the rows, and the
// table of the sheet's distinct texts.
import { strToU8 } from 'fflate';
import {
  packageParts,
  SHEET_END,
  SHEET_PART,
  SHEET_START,
  STRINGS_END,
  STRINGS_PART,
  stringsStart,
} from './parts';
import { textElement } from './text';

export type Rows = Iterable<readonly string[]>;

/** A piece of one part's bytes; a part comes in pieces of about `SEGMENT` bytes, its last final. */
export interface Piece {
  name: string;
  bytes: Uint8Array;
  final: boolean;
}

/** How big the pieces of the sheet are: big enough to deflate well apart, small enough to share out. */
export const SEGMENT = 1 << 20;
// Room beyond a full piece for what is written between two checks (a cell, a row's tags: under
// 128 bytes) and the sheet's closing tags.
const SLACK = 256;

const ascii = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const CELL_TEXT = ascii('" t="s"><v>');
const ROW_OPEN = ascii('<row r="');
const ROW_OPEN_END = ascii('">');
const ROW_CLOSE = ascii('</row>');
const LAST_CELL_CLOSE = ascii('</v></c>');

/** What comes before a cell's row number: the cell before it closed, and its own column letters. */
const cellStart = (column: number) =>
  ascii(`${column === 0 ? '' : '</v></c>'}<c r="${columnLetters(column)}`);

/** "A", "B", … "Z", "AA", …: the letters of a column, counted from 0. */
export function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/** The sheet's XML as bytes: tags, references and numbers only, so every byte is ASCII. */
class SheetBytes {
  private buffer = new Uint8Array(SEGMENT + SLACK);
  private at = 0;

  bytes(source: Uint8Array) {
    const { buffer } = this;
    let at = this.at;
    for (let i = 0; i < source.length; i++) buffer[at++] = source[i];
    this.at = at;
  }

  number(n: number) {
    const { buffer } = this;
    let place = 1;
    while (place * 10 <= n) place *= 10;
    for (; place >= 1; place /= 10) {
      const digit = Math.floor(n / place);
      buffer[this.at++] = 48 + digit;
      n -= digit * place;
    }
  }

  get full() {
    return this.at >= SEGMENT;
  }

  /** The bytes written so far, as a piece with a buffer of its own. */
  take(): Uint8Array {
    const piece = this.buffer.subarray(0, this.at);
    this.buffer = new Uint8Array(SEGMENT + SLACK);
    this.at = 0;
    return piece;
  }
}

/** The workbook's parts in pieces, the sheet and its texts last. */
export function* workbookPieces(rows: Rows, sheetName: string): Generator<Piece, void> {
  for (const [name, xml] of Object.entries(packageParts(sheetName))) {
    yield { name, bytes: strToU8(xml), final: true };
  }

  const ids = new Map<string, number>();
  const texts: string[] = [];
  let cells = 0;
  // Readers want each cell's reference ("B7"): the column's letters, then the row's number.
  const starts: Uint8Array[] = [];
  const sheet = new SheetBytes();
  const piece = (): Piece => ({ name: SHEET_PART, bytes: sheet.take(), final: false });
  sheet.bytes(ascii(SHEET_START));
  let rowNumber = 0;
  for (const row of rows) {
    rowNumber += 1;
    const number = ascii(String(rowNumber));
    sheet.bytes(ROW_OPEN);
    sheet.bytes(number);
    sheet.bytes(ROW_OPEN_END);
    while (starts.length < row.length) starts.push(cellStart(starts.length));
    for (let c = 0; c < row.length; c++) {
      const text = row[c];
      let id = ids.get(text);
      if (id === undefined) {
        id = texts.length;
        ids.set(text, id);
        texts.push(text);
      }
      sheet.bytes(starts[c]);
      sheet.bytes(number);
      sheet.bytes(CELL_TEXT);
      sheet.number(id);
      if (sheet.full) yield piece();
    }
    if (row.length > 0) sheet.bytes(LAST_CELL_CLOSE);
    cells += row.length;
    sheet.bytes(ROW_CLOSE);
    if (sheet.full) yield piece();
  }
  sheet.bytes(ascii(SHEET_END));
  yield piece();
  yield { name: SHEET_PART, bytes: new Uint8Array(0), final: true };
  ids.clear();

  // Each distinct text once, escaped, a few thousand to a piece.
  let xml = stringsStart(cells, texts.length);
  for (const text of texts) {
    xml += `<si>${textElement(text)}</si>`;
    if (xml.length >= SEGMENT / 4) {
      yield { name: STRINGS_PART, bytes: strToU8(xml), final: false };
      xml = '';
    }
  }
  yield { name: STRINGS_PART, bytes: strToU8(xml + STRINGS_END), final: true };
}
