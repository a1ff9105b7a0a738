// The workspace's spreadsheet writer, imported by name (`@torvelo/xlsx`) by the console's exports
// and the backend's (backend/src/console/xlsx.ts); its TypeScript sources are used as they stand.
//
// A spreadsheet writer made for one case: a workbook of one sheet of texts (and numbers), such as
// an export of thousands of rows of figures already formatted. The sheet's XML is written as
// bytes straight from the rows, each text cell a reference into the table of distinct texts (so
// each text is checked and escaped once), in pieces that are deflated apart, here or side by side
// elsewhere, and put together in order.
//
// Rows of cells in, the file's bytes out in chunks; no DOM, so any JavaScript runtime can use it.
// Its modules import one another with ".js" names, which Node's own resolution needs too.
import { ArchiveWriter, deflatePiece, type DeflatedPiece, type DeflateLevel } from './archive.js';
import { checkSheetName } from './parts.js';
import { workbookPieces, workbookPiecesFrom, type AsyncRows, type Rows } from './sheet.js';

export { deflatePiece, type DeflatedPiece, type DeflateLevel } from './archive.js';
export { MAX_CELL_LENGTH } from './text.js';
export type { AsyncRows, Cell, Row, Rows } from './sheet.js';

/** The media type of an XLSX file. */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface XlsxOptions {
  /** The sheet's name ("Sheet1"). */
  sheetName?: string;
  /** Deflate level, 0 to 9 (1: fast, and such sheets still shrink about sevenfold). */
  level?: DeflateLevel;
}

/** Deflates one piece (`deflatePiece` with a level), possibly elsewhere and later. */
export type PieceDeflater = (piece: Uint8Array, last: boolean) => Promise<DeflatedPiece>;

/** The rows as an XLSX workbook of one sheet: the file's bytes, in chunks. */
export function writeXlsx(rows: Rows, options: XlsxOptions = {}): Uint8Array[] {
  const level = options.level ?? 1;
  const archive = new ArchiveWriter();
  for (const { name, bytes, final } of workbookPieces(rows, options.sheetName ?? 'Sheet1')) {
    archive.add(name, deflatePiece(bytes, level, final), final);
  }
  archive.end();
  return archive.take();
}

/**
 * The same workbook as it is written: the rows are read as they come (from a source that may
 * wait between them), and each piece of the sheet is deflated and its bytes given once it is full,
 * so a long sheet is never held whole. The sheet's name is checked at once.
 */
export function streamXlsx(
  rows: Rows | AsyncRows,
  options: XlsxOptions = {},
): AsyncGenerator<Uint8Array, void> {
  const sheetName = checkSheetName(options.sheetName ?? 'Sheet1');
  return (async function* () {
    const level = options.level ?? 1;
    const archive = new ArchiveWriter();
    for await (const { name, bytes, final } of workbookPiecesFrom(rows, sheetName)) {
      archive.add(name, deflatePiece(bytes, level, final), final);
      yield* archive.take();
    }
    archive.end();
    yield* archive.take();
  })();
}

export interface XlsxWithOptions {
  sheetName?: string;
  /**
   * Awaited after each piece is handed to `deflate`. A browser delivers messages to its workers
   * only once the page's task ends, so there it must give the event loop a turn.
   */
  pause?: () => Promise<void>;
}

/**
 * The same workbook, each piece deflated by `deflate` (workers, say) while the next pieces are
 * written; the pieces are handed over as they are written and not used here afterwards.
 */
export async function writeXlsxWith(
  rows: Rows,
  deflate: PieceDeflater,
  options: XlsxWithOptions = {},
): Promise<Uint8Array[]> {
  const pieces: { name: string; piece: Promise<DeflatedPiece>; final: boolean }[] = [];
  for (const { name, bytes, final } of workbookPieces(rows, options.sheetName ?? 'Sheet1')) {
    const piece = deflate(bytes, final);
    // Failures are collected below; until then they must not count as unhandled.
    piece.catch(() => {});
    pieces.push({ name, piece, final });
    await options.pause?.();
  }
  const deflated = await Promise.all(pieces.map(({ piece }) => piece));
  const archive = new ArchiveWriter();
  pieces.forEach(({ name, final }, i) => archive.add(name, deflated[i], final));
  archive.end();
  return archive.take();
}
