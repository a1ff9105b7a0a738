// The XLSX archive: each part deflated in pieces that need nothing of one another, so that they
// can be deflated side by side, then put together in order.
import { Deflate, Zip, type DeflateOptions, type ZipInputFile } from 'fflate';
import { crc32, crc32Combine } from './crc.js';

export type DeflateLevel = NonNullable<DeflateOptions['level']>;

export interface DeflatedPiece {
  /** Raw deflate data. */
  data: Uint8Array<ArrayBuffer>;
  /** CRC-32 and length of the bytes before deflating. */
  crc: number;
  size: number;
}

/**
 * Deflates one piece of a part on its own. A piece that is not its part's last ends on a byte
 * boundary without closing the stream, so the pieces of a part joined in order are one stream.
 */
export function deflatePiece(piece: Uint8Array, level: DeflateLevel, last: boolean): DeflatedPiece {
  const out: Uint8Array<ArrayBuffer>[] = [];
  const deflate = new Deflate({ level }, (chunk) => out.push(chunk));
  if (last) {
    deflate.push(piece, true);
  } else {
    deflate.push(piece);
    deflate.flush(true);
  }
  const data = out.length === 1 ? out[0] : join(out);
  return { data, crc: crc32(piece), size: piece.length };
}

function join(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * The archive written as its entries' pieces come, in order: the bytes it has so far are taken
 * whenever wanted, so an archive whose parts are written one after another need not be held whole.
 */
export class ArchiveWriter {
  private chunks: Uint8Array[] = [];
  private readonly zip = new Zip((error, chunk) => {
    if (error) throw error;
    this.chunks.push(chunk);
  });
  private file: ZipInputFile | undefined;

  /** Adds the next piece of the entry `name`: a new entry unless the last one is still open. */
  add(name: string, piece: DeflatedPiece, last: boolean) {
    let file = this.file;
    if (!file) {
      file = this.file = { filename: name, compression: 8, crc: 0, size: 0 };
      this.zip.add(file);
    }
    file.crc = crc32Combine(file.crc, piece.crc, piece.size);
    file.size += piece.size;
    file.ondata!(null, piece.data, last);
    if (last) this.file = undefined;
  }

  end() {
    this.zip.end();
  }

  /** The archive's bytes since the last call, in chunks. */
  take(): Uint8Array[] {
    const chunks = this.chunks;
    this.chunks = [];
    return chunks;
  }
}
