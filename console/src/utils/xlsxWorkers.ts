// Spreadsheet files in the browser: the sheet written on the page while workers deflate its
// pieces side by side, then saved under a name.
import {
  writeXlsx,
  writeXlsxWith,
  type DeflatedPiece,
  type DeflateLevel,
  type PieceDeflater,
  type Rows,
  XLSX_TYPE,
} from '@torvelo/xlsx';

export interface DeflateRequest {
  id: number;
  piece: Uint8Array;
  level: DeflateLevel;
  last: boolean;
}
export type DeflateReply = { ready: true } | ({ id: number } & (DeflatedPiece | { error: string }));

export { XLSX_TYPE };

export interface DeflatePool {
  /** Settles once every worker runs: a worker starts only when the page's thread is free. */
  ready: Promise<void>;
  deflate: PieceDeflater;
  close(): void;
}

/** Workers made by `makeWorker` that deflate pieces in turn; each piece's buffer moves to them. */
export function deflatePool(
  makeWorker: () => Worker,
  count: number,
  level: DeflateLevel = 1,
): DeflatePool {
  const waiting = new Map<
    number,
    { resolve: (p: DeflatedPiece) => void; reject: (e: Error) => void }
  >();
  let failStart: (error: Error) => void = () => {};
  const startFailed = new Promise<never>((_, reject) => (failStart = reject));
  const fail = (error: Error) => {
    failStart(error);
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  const started: Promise<void>[] = [];
  const workers = Array.from({ length: count }, () => {
    const worker = makeWorker();
    let start = () => {};
    started.push(new Promise((resolve) => (start = resolve)));
    worker.onmessage = ({ data }: MessageEvent<DeflateReply>) => {
      if ('ready' in data) {
        start();
        return;
      }
      const wait = waiting.get(data.id);
      waiting.delete(data.id);
      if ('error' in data) wait?.reject(new Error(data.error));
      else wait?.resolve(data);
    };
    worker.onerror = (event) => fail(new Error(event.message || 'deflate worker failed'));
    return worker;
  });
  let next = 0;
  return {
    ready: Promise.race([Promise.all(started).then(() => {}), startFailed]),
    deflate(piece, last) {
      const id = next++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        const request: DeflateRequest = { id, piece, level, last };
        workers[id % workers.length].postMessage(request, [piece.buffer]);
      });
    },
    close() {
      for (const worker of workers) worker.terminate();
      fail(new Error('deflate pool closed'));
    },
  };
}

const makeDeflateWorker = () =>
  new Worker(new URL('./xlsxDeflate.worker.ts', import.meta.url), { type: 'module' });

/** How many workers deflate: the cores beside the page's own, at most four. */
const workerCount = () =>
  Math.max(1, Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));

/** The end of the page's present task: a message to the page itself, without a timer's delay. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** A pool whose workers all run, or none where the browser has no workers or refuses them. */
async function startedPool(makeWorker: () => Worker): Promise<DeflatePool | undefined> {
  if (typeof Worker === 'undefined') return undefined;
  let pool: DeflatePool | undefined;
  try {
    pool = deflatePool(makeWorker, workerCount());
    await pool.ready;
    return pool;
  } catch {
    pool?.close();
    return undefined;
  }
}

/**
 * The rows as an XLSX workbook. The workers are started first, and the page lets each piece go
 * to them before it writes the next, so that they deflate side by side with it; without workers
 * the page does all of it.
 */
export async function xlsxBlob(
  rows: Rows,
  sheetName: string,
  makeWorker: () => Worker = makeDeflateWorker,
): Promise<Blob> {
  const pool = await startedPool(makeWorker);
  if (!pool) return new Blob(writeXlsx(rows, { sheetName }) as BlobPart[], { type: XLSX_TYPE });
  try {
    const chunks = await writeXlsxWith(rows, pool.deflate, { sheetName, pause: nextTask });
    return new Blob(chunks as BlobPart[], { type: XLSX_TYPE });
  } finally {
    pool.close();
  }
}
