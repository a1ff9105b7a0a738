// Deflates the pieces of a spreadsheet that the page writes, beside it.
import { deflatePiece } from '@torvelo/xlsx';
import type { DeflateRequest, DeflateReply } from './xlsxWorkers';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DeflateRequest>) => void) | null;
  postMessage(message: DeflateReply, transfer: Transferable[]): void;
};

scope.onmessage = ({ data: { id, piece, level, last } }) => {
  try {
    const deflated = deflatePiece(piece, level, last);
    scope.postMessage({ id, ...deflated }, [deflated.data.buffer]);
  } catch (error) {
    // A failure travels as text under the piece's id, so it rejects that piece's promise alone.
    scope.postMessage({ id, error: String(error) }, []);
  }
};

// Sent only after the handler above is set; the pool's `ready` waits for this message from its
// workers.
scope.postMessage({ ready: true }, []);
