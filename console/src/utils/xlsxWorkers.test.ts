/*
 * Checks that a workbook deflated through workers reads back as the rows it was written from, and
 * how the pool shares out pieces, falls back and fails. The fake worker runs the real
 * `deflatePiece` behind timers, so replies arrive later and out of order. Its instances add
 * themselves to a static list, which the tests inspect and the hook after each test empties.
 * ExcelJS reads the finished files.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deflatePiece } from '@torvelo/xlsx';
import { deflatePool, xlsxBlob, type DeflateReply, type DeflateRequest } from './xlsxWorkers';

/**
 * A stand-in for the deflate worker: it answers like the real one, later and in its own time,
 * and remembers what it was given and whether each piece's buffer was handed over.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<DeflateReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  pieces: number[] = [];
  transferred = true;
  terminated = false;

  constructor(private readonly mode: 'ok' | 'broken' | 'crashes' = 'ok') {
    FakeWorker.made.push(this);
    // Deferred because the pool sets `onmessage` and `onerror` only after the constructor returns;
    // an immediate answer would find no handler.
    setTimeout(() => {
      if (mode === 'broken') this.onerror?.({ message: 'could not load' } as ErrorEvent);
      else this.reply({ ready: true });
    });
  }

  private reply(data: DeflateReply) {
    if (!this.terminated) this.onmessage?.({ data } as MessageEvent<DeflateReply>);
  }

  postMessage(request: DeflateRequest, transfer: Transferable[]) {
    this.pieces.push(request.id);
    // Once one buffer is missing from its transfer list, this stays false.
    this.transferred &&= transfer.includes(request.piece.buffer);
    if (this.mode === 'crashes') {
      setTimeout(() => this.onerror?.({ message: 'worker crashed' } as ErrorEvent));
      return;
    }
    // Later pieces come back first.
    setTimeout(
      () =>
        this.reply({
          id: request.id,
          ...deflatePiece(request.piece, request.level, request.last),
        }),
      20 - (request.id % 20),
    );
  }

  terminate() {
    this.terminated = true;
  }
}

const asWorker = (mode?: 'ok' | 'broken' | 'crashes') => () =>
  new FakeWorker(mode) as unknown as Worker;

async function cellsOf(blob: Blob) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await blob.arrayBuffer());
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1, so index 0 of `values` holds no cell and is cut off.
  book.getWorksheet('Sheet1')!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

// Enough rows for the sheet to come in several pieces.
const rows = Array.from({ length: 3000 }, (_, r) =>
  Array.from({ length: 40 }, (_, c) => `${r}.${c}`),
);

afterEach(() => {
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('xlsxBlob', () => {
  it('shares the pieces out among the workers, hands their buffers over and stops them after', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', { hardwareConcurrency: 4 });
    const blob = await xlsxBlob(rows, 'Sheet1', asWorker());
    expect(await cellsOf(blob)).toEqual(rows);
    // The page keeps one core: three workers, each of them given pieces.
    expect(FakeWorker.made).toHaveLength(3);
    expect(FakeWorker.made.every((w) => w.pieces.length > 0)).toBe(true);
    expect(FakeWorker.made.every((w) => w.transferred && w.terminated)).toBe(true);
  });

  it('writes on its own thread when the workers cannot start', async () => {
    // Without a global `Worker`, `xlsxBlob` would skip the pool and never call the factory, so the
    // failed start would go untested.
    vi.stubGlobal('Worker', FakeWorker);
    const blob = await xlsxBlob([['a', 'b']], 'Sheet1', asWorker('broken'));
    expect(await cellsOf(blob)).toEqual([['a', 'b']]);
  });

  // The workers start normally and crash on their first piece, so the error reaches the caller
  // instead of leading to the fallback; the pool is closed all the same.
  it('fails when a worker fails on the way', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    await expect(xlsxBlob(rows, 'Sheet1', asWorker('crashes'))).rejects.toThrow('worker crashed');
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
  });
});

describe('deflatePool', () => {
  it('gives each piece to the next worker in turn', async () => {
    const pool = deflatePool(asWorker(), 3);
    await pool.ready;
    const piece = () => new TextEncoder().encode('<c/>');
    await Promise.all([1, 2, 3, 4].map(() => pool.deflate(piece(), false)));
    // Ids count from 0 and the worker is the id modulo 3, so id 3 returns to the first worker.
    expect(FakeWorker.made.map((w) => w.pieces)).toEqual([[0, 3], [1], [2]]);
    pool.close();
  });
});
