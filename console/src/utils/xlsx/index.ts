// A spreadsheet writer made for one case: a workbook of one sheet whose cells are all texts, such
// as an export of thousands of rows of figures already formatted. The sheet's XML is written as
// bytes straight from the rows, each cell a reference into the table of distinct texts (so each
// text is checked and escaped once), in pieces that are deflated apart, here or side by side
// elsewhere, and put together in order.
//
// Rows of strings in, the file's bytes out in chunks; no DOM, so any JavaScript runtime can use it.
import { deflatePiece, packArchive, type DeflatedPiece, type DeflateLevel } from './archive';
import { workbookPieces, type Rows } from './sheet';

export { deflatePiece, type DeflatedPiece, type DeflateLevel } from './archive';
export { MAX_CELL_LENGTH } from './text';
export type { Rows } from './sheet';

export interface XlsxOptions {
  /** The sheet's name ("Sheet1"). */
  sheetName?: string;
  /** Deflate level, 0 to 9 (1: fast, and such sheets still shrink about sevenfold). */
  level?: DeflateLevel;
}

/** Deflates one piece (`deflatePiece` with a level), possibly elsewhere and later. */
export type PieceDeflater = (piece: Uint8Array, last: boolean) => Promise<DeflatedPiece>;

function addTo<T>(parts: { name: string; pieces: T[] }[], name: string, piece: T) {
  const part = parts.at(-1);
  if (part?.name === name) part.pieces.push(piece);
  else parts.push({ name, pieces: [piece] });
}

/** The rows as an XLSX workbook of one sheet of text cells: the file's bytes, in chunks. */
export function writeXlsx(rows: Rows, options: XlsxOptions = {}): Uint8Array[] {
  const level = options.level ?? 1;
  const parts: { name: string; pieces: DeflatedPiece[] }[] = [];
  for (const { name, bytes, final } of workbookPieces(rows, options.sheetName ?? 'Sheet1')) {
    addTo(parts, name, deflatePiece(bytes, level, final));
  }
  return packArchive(parts);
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
  const parts: { name: string; pieces: Promise<DeflatedPiece>[] }[] = [];
  for (const { name, bytes, final } of workbookPieces(rows, options.sheetName ?? 'Sheet1')) {
    const piece = deflate(bytes, final);
    // Failures are collected below; until then they must not count as unhandled.
    piece.catch(() => {});
    addTo(parts, name, piece);
    await options.pause?.();
  }
  return packArchive(
    await Promise.all(
      parts.map(async (part) => ({ name: part.name, pieces: await Promise.all(part.pieces) })),
    ),
  );
}
