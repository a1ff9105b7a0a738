// Reads the first sheet of an uploaded XLSX for an import, with bounded memory and in turns with
// other requests: the archive's declared sizes are checked first, each part is inflated as a
// stream with a cap on its inflated bytes, the sheet's rows are counted as they are read and
// only the template's columns are kept, each cell to a length no field takes. A file that passes
// a limit is refused with a message as soon as the limit is reached.

import { ArchiveRefused, entryText, zipEntries, type ZipEntry } from './zip-entries.js';
import { decodeEntities, XmlStream, XmlTooLarge, type Attributes } from './xml-stream.js';

/** The cells of one row, by the template's column titles, trimmed ("" for an empty cell). */
export type RowCells = Record<string, string>;

export interface SheetLimits {
  /** Data rows (after the header) a sheet may have. */
  maxRows: number;
  /** Inflated bytes of the sheet, and of the shared strings, each. */
  maxPartBytes: number;
  /** Characters kept of one cell; a longer cell keeps one more, so that it fails any rule. */
  maxCellChars: number;
  /** Characters kept of all cells and shared strings together. */
  maxKeptChars: number;
  /** Shared strings a file may hold. */
  maxStrings: number;
}

const MB = 1024 * 1024;

export const SHEET_LIMITS: SheetLimits = {
  maxRows: 5000,
  maxPartBytes: 16 * MB,
  maxCellChars: 2000,
  maxKeptChars: 4_000_000,
  maxStrings: 200_000,
};

/** The small parts that say where the first sheet is. */
const MAX_INDEX_BYTES = 1 * MB;

export const UNREADABLE = '无法读取文件，请上传 xlsx 格式的表格';
export const tooLarge = (limits: SheetLimits) =>
  `表格内容过多（解压后不能超过 ${limits.maxPartBytes / MB} MB），请分批导入`;
export const tooManyRows = (limits: SheetLimits) => `一次最多导入 ${limits.maxRows} 行`;

class SheetRefused extends Error {}

/** Feeds a part's text to an XML handler, piece by piece. */
async function readPart(
  file: Buffer,
  entry: ZipEntry,
  maxBytes: number,
  limits: SheetLimits,
  handler: ConstructorParameters<typeof XmlStream>[0],
): Promise<void> {
  const xml = new XmlStream(handler);
  for await (const piece of entryText(file, entry, {
    maxBytes,
    tooLarge: tooLarge(limits),
    unreadable: UNREADABLE,
  })) {
    xml.write(piece);
  }
}

/** Collects the text of the elements it is told to, up to a length. */
class TextKeeper {
  private raw = '';
  private over = false;
  constructor(private readonly maxChars: number) {}
  add(text: string) {
    if (this.over) return;
    // References take at most ten characters for one: the kept raw text decodes to enough.
    const room = this.maxChars * 10 - this.raw.length;
    if (text.length > room) this.over = true;
    this.raw += text.slice(0, Math.max(0, room));
  }
  /** The decoded text, at most maxChars + 1 characters when it was longer. */
  take(): string {
    const text = decodeEntities(this.raw);
    const long = this.over || text.length > this.maxChars;
    this.raw = '';
    this.over = false;
    return long ? text.slice(0, this.maxChars + 1) : text;
  }
}

/** A budget of kept characters shared by the whole file. */
function keptBudget(limits: SheetLimits) {
  let left = limits.maxKeptChars;
  return (text: string) => {
    left -= text.length;
    if (left < 0) throw new SheetRefused(tooLarge(limits));
    return text;
  };
}

async function sharedStrings(
  file: Buffer,
  entry: ZipEntry | undefined,
  limits: SheetLimits,
  keep: (text: string) => string,
): Promise<string[]> {
  const strings: string[] = [];
  if (!entry) return strings;
  const text = new TextKeeper(limits.maxCellChars);
  let inPhonetic = false;
  let inText = false;
  await readPart(file, entry, limits.maxPartBytes, limits, {
    open(name) {
      if (name === 'rPh') inPhonetic = true;
      else if (name === 't' && !inPhonetic) inText = true;
    },
    close(name) {
      if (name === 'rPh') inPhonetic = false;
      else if (name === 't') inText = false;
      else if (name === 'si') {
        if (strings.length >= limits.maxStrings) throw new SheetRefused(tooLarge(limits));
        strings.push(keep(text.take()));
      }
    },
    text(raw) {
      if (inText) text.add(raw);
    },
  });
  return strings;
}

/** The column of a cell reference ("AB12" is 28), or undefined when there is none. */
function columnOf(reference: string | undefined): number | undefined {
  const letters = /^([A-Z]{1,3})\d*$/i.exec(reference ?? '')?.[1];
  if (!letters) return undefined;
  let column = 0;
  for (const ch of letters.toUpperCase()) column = column * 26 + (ch.charCodeAt(0) - 64);
  return column;
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)(E[+-]?\d+)?$/i;

/** A cell's text as a spreadsheet shows it without formats. */
function cellValue(type: string | undefined, value: string, strings: string[]): string {
  if (type === 's') return strings[Number(value)] ?? '';
  if (type === 'b') return value === '1' ? 'TRUE' : value === '0' ? 'FALSE' : value;
  if (type === undefined || type === 'n') return NUMBER.test(value) ? String(Number(value)) : value;
  return value;
}

/** Where the first sheet and the shared strings are, from the workbook and its relationships. */
async function sheetParts(file: Buffer, entries: Map<string, ZipEntry>, limits: SheetLimits) {
  const workbook = entries.get('xl/workbook.xml');
  const rels = entries.get('xl/_rels/workbook.xml.rels');
  if (!workbook || !rels) throw new ArchiveRefused(UNREADABLE);
  let firstSheet: string | undefined;
  await readPart(file, workbook, MAX_INDEX_BYTES, limits, {
    open(name, attributes) {
      if (name === 'sheet' && firstSheet === undefined) firstSheet = attributes.id ?? '';
    },
    close() {},
    text() {},
  });
  const targets = new Map<string, Attributes>();
  await readPart(file, rels, MAX_INDEX_BYTES, limits, {
    open(name, attributes) {
      if (name === 'Relationship' && attributes.Id) targets.set(attributes.Id, attributes);
    },
    close() {},
    text() {},
  });
  const path = (target: string) =>
    target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`;
  const sheetTarget = firstSheet === undefined ? undefined : targets.get(firstSheet)?.Target;
  const stringsTarget = [...targets.values()].find((t) => /\/sharedStrings$/.test(t.Type ?? ''));
  return {
    sheet: sheetTarget === undefined ? undefined : entries.get(path(sheetTarget)),
    strings: stringsTarget?.Target ? entries.get(path(stringsTarget.Target)) : undefined,
  };
}

export type SheetRows = { line: number; cells: RowCells }[];

/** The data rows of the first sheet, by the titles of its first row; or why the file is refused. */
export async function readSheet(
  file: Buffer,
  columns: readonly string[],
  limits: SheetLimits = SHEET_LIMITS,
): Promise<{ rows: SheetRows } | { msg: string }> {
  try {
    return { rows: await readRows(file, columns, limits) };
  } catch (error) {
    if (error instanceof ArchiveRefused || error instanceof SheetRefused) {
      return { msg: error.message };
    }
    if (error instanceof XmlTooLarge) return { msg: UNREADABLE };
    throw error;
  }
}

async function readRows(file: Buffer, columns: readonly string[], limits: SheetLimits) {
  const entries = zipEntries(file, UNREADABLE);
  const parts = await sheetParts(file, entries, limits);
  if (!parts.sheet) throw new SheetRefused('表格中没有工作表');
  const keep = keptBudget(limits);
  const strings = await sharedStrings(file, parts.strings, limits, keep);

  const rows: SheetRows = [];
  /** The template's columns by their place in the sheet, once the header is read. */
  let wanted: Map<number, string> | undefined;
  const checkHeader = () => {
    if (wanted) return;
    const missing = columns.filter((title) => !header.has(title));
    if (missing.length > 0) {
      throw new SheetRefused(`表格缺少列：${missing.map(escapeText).join('、')}`);
    }
    wanted = new Map(columns.map((title) => [header.get(title)!, title]));
  };
  const header = new Map<string, number>();
  const text = new TextKeeper(limits.maxCellChars);
  let line = 0;
  let column = 0;
  let cells: Map<number, string> = new Map();
  let cell: { column: number; type?: string; kept: boolean } | undefined;
  let inValue = false;
  let inPhonetic = false;

  await readPart(file, parts.sheet, limits.maxPartBytes, limits, {
    open(name, attributes) {
      if (name === 'row') {
        const number = Number(attributes.r);
        line = Number.isInteger(number) && number > line ? number : line + 1;
        if (line - 1 > limits.maxRows) throw new SheetRefused(tooManyRows(limits));
        if (line > 1) checkHeader();
        column = 0;
        cells = new Map();
      } else if (name === 'c') {
        column = columnOf(attributes.r) ?? column + 1;
        cell = { column, type: attributes.t, kept: line === 1 || !!wanted?.has(column) };
      } else if (name === 'rPh') {
        inPhonetic = true;
      } else if ((name === 'v' || name === 't') && cell?.kept && !inPhonetic) {
        inValue = true;
      }
    },
    close(name) {
      if (name === 'v' || name === 't') inValue = false;
      else if (name === 'rPh') inPhonetic = false;
      else if (name === 'c' && cell) {
        if (cell.kept) {
          const raw = text.take();
          const value = cellValue(cell.type, raw, strings);
          cells.set(cell.column, (cell.type === 's' ? value : keep(value)).trim());
        }
        cell = undefined;
      } else if (name === 'row') {
        if (line === 1) {
          for (const [at, title] of cells) if (!header.has(title)) header.set(title, at);
          return;
        }
        const row: RowCells = {};
        for (const title of columns) row[title] = '';
        for (const [at, value] of cells) {
          const title = wanted?.get(at);
          if (title) row[title] = value;
        }
        if (Object.values(row).some((value) => value !== '')) rows.push({ line, cells: row });
      }
    },
    text(raw) {
      if (inValue) text.add(raw);
    },
  });
  checkHeader();
  return rows;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Text from the file, made safe to stand in the report's formatted text. */
export const escapeText = (text: string) => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
