// The entries of a ZIP archive held in memory (an uploaded XLSX), read from its central
// directory, and the text of one entry inflated as a stream: the entry's declared size is checked
// against a cap before anything is inflated, and the inflated bytes are counted as they come, so
// that an archive whose entries claim little and inflate to much is stopped at the cap.

import { createInflateRaw } from 'node:zlib';

export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  /** The inflated size the archive declares (not to be trusted). */
  declaredSize: number;
  /** Where the entry's compressed bytes begin. */
  dataOffset: number;
}

/** Why an archive or an entry is refused, in words for the user. */
export class ArchiveRefused extends Error {}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const MAX_ENTRIES = 10_000;
/** Inflated bytes handed over at a time. */
const PIECE_BYTES = 64 * 1024;

/**
 * The entries by name. Throws `ArchiveRefused(unreadable)` for bytes that are no archive this
 * reader takes (encrypted entries, ZIP64, an other compression, sizes beyond the file).
 */
export function zipEntries(file: Buffer, unreadable: string): Map<string, ZipEntry> {
  const broken = () => new ArchiveRefused(unreadable);
  let end = -1;
  for (
    let at = file.length - EOCD_SIZE;
    at >= Math.max(0, file.length - EOCD_SIZE - MAX_COMMENT);
    at--
  ) {
    if (file.readUInt32LE(at) === EOCD) {
      end = at;
      break;
    }
  }
  if (end < 0) throw broken();
  const count = file.readUInt16LE(end + 10);
  const size = file.readUInt32LE(end + 12);
  const offset = file.readUInt32LE(end + 16);
  if (count === 0xffff || offset === 0xffffffff || count > MAX_ENTRIES) throw broken();
  if (offset + size > end) throw broken();
  const entries = new Map<string, ZipEntry>();
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || file.readUInt32LE(at) !== CENTRAL) throw broken();
    const flags = file.readUInt16LE(at + 8);
    const method = file.readUInt16LE(at + 10);
    const compressedSize = file.readUInt32LE(at + 20);
    const declaredSize = file.readUInt32LE(at + 24);
    const nameLength = file.readUInt16LE(at + 28);
    const extraLength = file.readUInt16LE(at + 30);
    const commentLength = file.readUInt16LE(at + 32);
    const local = file.readUInt32LE(at + 42);
    const name = file.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    if ((flags & 1) !== 0 || (method !== 0 && method !== 8)) throw broken();
    if (local + 30 > file.length || file.readUInt32LE(local) !== LOCAL) throw broken();
    const dataOffset = local + 30 + file.readUInt16LE(local + 26) + file.readUInt16LE(local + 28);
    if (dataOffset + compressedSize > file.length) throw broken();
    entries.set(name, { name, method, compressedSize, declaredSize, dataOffset });
  }
  return entries;
}

/**
 * The entry's text in pieces, inflated off the main thread as the pieces are read. Refused with
 * `tooLarge` when its declared size, or the bytes it actually inflates to, pass `maxBytes`;
 * with `unreadable` when its data is not a deflate stream.
 */
export async function* entryText(
  file: Buffer,
  entry: ZipEntry,
  { maxBytes, tooLarge, unreadable }: { maxBytes: number; tooLarge: string; unreadable: string },
): AsyncGenerator<string> {
  if (entry.declaredSize > maxBytes) throw new ArchiveRefused(tooLarge);
  const data = file.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  const decoder = new TextDecoder();
  if (entry.method === 0) {
    if (data.length > maxBytes) throw new ArchiveRefused(tooLarge);
    yield decoder.decode(data);
    return;
  }
  const inflater = createInflateRaw({ chunkSize: PIECE_BYTES });
  inflater.end(data);
  let total = 0;
  try {
    for await (const piece of inflater as AsyncIterable<Buffer>) {
      total += piece.length;
      if (total > maxBytes) throw new ArchiveRefused(tooLarge);
      yield decoder.decode(piece, { stream: true });
    }
  } catch (error) {
    if (error instanceof ArchiveRefused) throw error;
    throw new ArchiveRefused(unreadable);
  } finally {
    inflater.destroy();
  }
  yield decoder.decode();
}
