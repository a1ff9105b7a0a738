// Uploaded files, kept on disk below the backend's data folder (a temporary folder of its own
// for a database in memory), never in memory or in the database, with a cap on their total size
// so that uploads cannot fill the disk. Files are named by the random ids the backend gives them.

import { mkdtempSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Db } from './db.js';

/** The total size of all uploads kept, unless the app is given another. */
export const UPLOADS_MAX_TOTAL_BYTES = 512 * 1024 * 1024;
/** What one account may keep of it, unless the app is given another. */
export const UPLOADS_MAX_ACCOUNT_BYTES = 64 * 1024 * 1024;

const ID_PATTERN = /^[0-9a-f]{32}$/;

export interface FileStore {
  /** The folder the files are kept in. */
  readonly dir: string;
  /** The share of the total one account may keep (counted by the store's callers). */
  readonly maxAccountBytes: number;
  /** The bytes kept now. */
  totalBytes(): number;
  /** Keeps a file under its id; false (and nothing kept) when it would pass the total cap. */
  save(id: string, data: Uint8Array): Promise<boolean>;
  /** Removes every file. */
  clear(): void;
  /** Ends the store; a temporary folder is removed with its files. */
  close(): void;
}

function checkedId(id: string): string {
  if (!ID_PATTERN.test(id)) throw new Error(`not a file id: ${id}`);
  return id;
}

function sizeOf(dir: string): number {
  return readdirSync(dir)
    .filter((name) => ID_PATTERN.test(name))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

export function openFileStore(
  dir: string,
  {
    maxTotalBytes = UPLOADS_MAX_TOTAL_BYTES,
    maxAccountBytes = UPLOADS_MAX_ACCOUNT_BYTES,
    temporary = false,
  } = {},
): FileStore {
  mkdirSync(dir, { recursive: true });
  let total = sizeOf(dir);
  const path = (id: string) => join(dir, checkedId(id));
  return {
    dir,
    maxAccountBytes,
    totalBytes: () => total,
    async save(id, data) {
      const file = path(id);
      // Counted before the write, so that uploads arriving together cannot pass the cap.
      if (total + data.byteLength > maxTotalBytes) return false;
      total += data.byteLength;
      try {
        await writeFile(file, data, { flag: 'wx' });
        return true;
      } catch (error) {
        total -= data.byteLength;
        throw error;
      }
    },
    clear() {
      for (const name of readdirSync(dir)) {
        if (ID_PATTERN.test(name)) rmSync(join(dir, name), { force: true });
      }
      total = 0;
    },
    close() {
      if (temporary) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The store beside a database file: its folder's "uploads", or a temporary folder. */
export function fileStoreFor(
  db: Db,
  options: { maxTotalBytes?: number; maxAccountBytes?: number } = {},
): FileStore {
  if (db.memory) {
    return openFileStore(mkdtempSync(join(tmpdir(), 'torvelo-uploads-')), {
      ...options,
      temporary: true,
    });
  }
  return openFileStore(join(dirname(db.name), 'uploads'), options);
}
