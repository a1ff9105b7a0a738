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
} from './parts.js';
import { textElement } from './text.js';

/**
 * A cell: a text, a number (written as a number when finite) or nothing (no cell at all). Any
 * other value is written as its text.
 */
export type Cell = string | number | null | undefined;
export type Row = readonly Cell[];
export type Rows = Iterable<Row>;
export type AsyncRows = AsyncIterable<Row>;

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
const CELL_NUMBER = ascii('"><v>');
const ROW_OPEN = ascii('<row r="');
const ROW_OPEN_END = ascii('">');
const ROW_CLOSE = ascii('</row>');
const LAST_CELL_CLOSE = ascii('</v></c>');

/**
 * What comes before a cell's row number: the cell before it closed (unless it is the row's first
 * cell written), and its own column letters.
 */
const cellStart = (column: number, afterCell: boolean) =>
  ascii(`${afterCell ? '</v></c>' : ''}<c r="${columnLetters(column)}`);

/** "A", "B", … "Z", "AA", …: the letters of a column, counted from 0. */
export function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/**
 * The sheet's distinct texts, each with its number. A table of its own, open addressing on a
 * hash of the characters: a Map hashes each new string object too, but takes several times as
 * long per cell, and this lookup runs once for every cell of the sheet.
 */
export class TextTable {
  readonly texts: string[] = [];
  private hashes = new Int32Array(1024);
  private slots = new Int32Array(2048).fill(-1);

  private static hash(text: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    return h;
  }

  /** The text's number: the one it has, or the next one. */
  id(text: string): number {
    const hash = TextTable.hash(text);
    const { slots, texts } = this;
    const mask = slots.length - 1;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const id = slots[slot];
      if (id < 0) break;
      if (texts[id] === text) return id;
    }
    const id = texts.length;
    texts.push(text);
    if (id === this.hashes.length) {
      const hashes = new Int32Array(id * 2);
      hashes.set(this.hashes);
      this.hashes = hashes;
    }
    this.hashes[id] = hash;
    // At most half full, so that a search meets an empty slot soon.
    if (texts.length * 2 > slots.length) this.rehash(slots.length * 2);
    else this.place(id, hash);
    return id;
  }

  private place(id: number, hash: number) {
    const mask = this.slots.length - 1;
    let slot = hash & mask;
    while (this.slots[slot] >= 0) slot = (slot + 1) & mask;
    this.slots[slot] = id;
  }

  private rehash(size: number) {
    this.slots = new Int32Array(size).fill(-1);
    for (let id = 0; id < this.texts.length; id++) this.place(id, this.hashes[id]);
  }
}

/**
 * The sheet's XML as bytes, tags, references and numbers only, so that every byte is ASCII;
 * written a piece at a time, each piece in a buffer of its own. The cell loop keeps its place
 * in locals: it runs once for every cell of the sheet.
 */
class SheetWriter {
  readonly table = new TextTable();
  /** Text cells written, each a reference into the table (rows add their length, less the rest). */
  cells = 0;
  // What comes before each column's row numbers: after a cell ("</v></c><c r=\"AB") and as the
  // row's first cell ("<c r=\"AB").
  private readonly starts: Uint8Array[] = [];
  private readonly firstStarts: Uint8Array[] = [];
  private row: Row | undefined;
  private rowBytes = new Uint8Array(0);
  private rowNumber = 0;
  private column = 0;
  /** Whether the row has a cell written, left open for the next cell's start to close. */
  private open = false;
  private buffer = new Uint8Array(SEGMENT + SLACK);
  private at = 0;

  constructor() {
    this.put(ascii(SHEET_START));
  }

  private put(bytes: Uint8Array) {
    this.buffer.set(bytes, this.at);
    this.at += bytes.length;
  }

  /**
   * Writes rows from `rows` until a piece is full (true; call again with the same rows) or they
   * have ended (false).
   */
  fill(rows: Iterator<Row>): boolean {
    const { table, starts, firstStarts } = this;
    const buffer = this.buffer;
    const digits = new Uint8Array(16);
    let at = this.at;
    for (;;) {
      let row = this.row;
      if (!row) {
        const next = rows.next();
        if (next.done) break;
        row = this.row = next.value;
        this.column = 0;
        this.open = false;
        this.rowNumber += 1;
        this.rowBytes = ascii(String(this.rowNumber));
        this.at = at;
        this.put(ROW_OPEN);
        this.put(this.rowBytes);
        this.put(ROW_OPEN_END);
        at = this.at;
        while (starts.length < row.length) {
          starts.push(cellStart(starts.length, true));
          firstStarts.push(cellStart(firstStarts.length, false));
        }
      }
      const number = this.rowBytes;
      let open = this.open;
      for (let c = this.column; c < row.length; c++) {
        let value = row[c];
        // A finite number's figures, written as they are; any other value is a text.
        let figure: string | undefined;
        if (typeof value !== 'string') {
          if (value === null || value === undefined) {
            this.cells -= 1;
            continue;
          }
          if (typeof value === 'number' && Number.isFinite(value)) {
            this.cells -= 1;
            figure = String(value);
          } else {
            value = String(value);
          }
        }
        const start = open ? starts[c] : firstStarts[c];
        for (let i = 0; i < start.length; i++) buffer[at++] = start[i];
        for (let i = 0; i < number.length; i++) buffer[at++] = number[i];
        if (figure === undefined) {
          let id = table.id(value as string);
          for (let i = 0; i < CELL_TEXT.length; i++) buffer[at++] = CELL_TEXT[i];
          let count = 0;
          do {
            digits[count++] = 48 + (id % 10);
            id = Math.floor(id / 10);
          } while (id > 0);
          while (count > 0) buffer[at++] = digits[--count];
        } else {
          for (let i = 0; i < CELL_NUMBER.length; i++) buffer[at++] = CELL_NUMBER[i];
          for (let i = 0; i < figure.length; i++) buffer[at++] = figure.charCodeAt(i);
        }
        open = true;
        if (at >= SEGMENT) {
          this.column = c + 1;
          this.open = open;
          this.at = at;
          return true;
        }
      }
      this.cells += row.length;
      this.row = undefined;
      this.at = at;
      if (open) this.put(LAST_CELL_CLOSE);
      this.put(ROW_CLOSE);
      at = this.at;
      if (at >= SEGMENT) return true;
    }
    this.at = at;
    return false;
  }

  /** The bytes written so far, as a piece with a buffer of its own. */
  take(): Piece {
    const bytes = this.buffer.subarray(0, this.at);
    this.buffer = new Uint8Array(SEGMENT + SLACK);
    this.at = 0;
    return { name: SHEET_PART, bytes, final: false };
  }

  /** The sheet's last pieces, closed, then the table of its texts. */
  *end(): Generator<Piece, void> {
    this.put(ascii(SHEET_END));
    yield this.take();
    yield { name: SHEET_PART, bytes: new Uint8Array(0), final: true };

    // Each distinct text once, escaped, a few thousand to a piece.
    const { texts } = this.table;
    let xml = stringsStart(this.cells, texts.length);
    for (const text of texts) {
      xml += `<si>${textElement(text)}</si>`;
      if (xml.length >= SEGMENT / 4) {
        yield { name: STRINGS_PART, bytes: strToU8(xml), final: false };
        xml = '';
      }
    }
    yield { name: STRINGS_PART, bytes: strToU8(xml + STRINGS_END), final: true };
  }
}

function* fixedPieces(sheetName: string): Generator<Piece, void> {
  for (const [name, xml] of Object.entries(packageParts(sheetName))) {
    yield { name, bytes: strToU8(xml), final: true };
  }
}

/** The workbook's parts in pieces, the sheet and its texts last. */
export function* workbookPieces(rows: Rows, sheetName: string): Generator<Piece, void> {
  yield* fixedPieces(sheetName);
  const sheet = new SheetWriter();
  const source = rows[Symbol.iterator]();
  while (sheet.fill(source)) yield sheet.take();
  yield* sheet.end();
}

/** How many rows of an asynchronous source are gathered before they are written. */
const BATCH = 256;

async function* batches(rows: AsyncRows): AsyncGenerator<Row[], void> {
  let batch: Row[] = [];
  for await (const row of rows) {
    batch.push(row);
    if (batch.length === BATCH) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/**
 * The same pieces, from rows that may come asynchronously: each piece is given as soon as it is
 * full, so no more than a piece of the sheet is held at a time.
 */
export async function* workbookPiecesFrom(
  rows: Rows | AsyncRows,
  sheetName: string,
): AsyncGenerator<Piece, void> {
  if (Symbol.iterator in rows) {
    yield* workbookPieces(rows, sheetName);
    return;
  }
  yield* fixedPieces(sheetName);
  const sheet = new SheetWriter();
  for await (const batch of batches(rows)) {
    const source = batch[Symbol.iterator]();
    while (sheet.fill(source)) yield sheet.take();
  }
  yield* sheet.end();
}
