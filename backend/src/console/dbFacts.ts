// Facts about the backend's database as SQLite reports them: where it lives (a file, by its
// name only, or memory), its size in pages and bytes, its settings, and each table's row count.

import { statSync } from 'node:fs';
import { basename } from 'node:path';
import type { Db } from '../db.js';

export interface TableFact {
  name: string;
  rows: number;
}

export interface DbFacts {
  storage: 'file' | 'memory';
  /** The file's name without its folder; empty in memory. */
  fileName: string;
  /** The main file's bytes on disk, and its write-ahead log's; 0 in memory or when absent. */
  fileBytes: number;
  walBytes: number;
  sqliteVersion: string;
  pageSize: number;
  pageCount: number;
  freePages: number;
  journalMode: string;
  encoding: string;
  foreignKeys: boolean;
  /** Connections open to the database: the backend holds one, in its own process. */
  connections: number;
  tables: TableFact[];
  indexCount: number;
}

const sizeOf = (path: string) => {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
};

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

export function dbFacts(db: Db): DbFacts {
  const pragma = <T>(name: string) => db.pragma(name, { simple: true }) as T;
  const names = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string }[];
  const tables = names.map(({ name }) => ({
    name,
    // The name comes from the database's own catalogue and is quoted as an identifier.
    rows: (db.prepare(`SELECT COUNT(*) AS n FROM ${quote(name)}`).get() as { n: number }).n,
  }));
  const { n: indexCount } = db
    .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'index'")
    .get() as { n: number };
  const inMemory = db.memory;
  return {
    storage: inMemory ? 'memory' : 'file',
    fileName: inMemory ? '' : basename(db.name),
    fileBytes: inMemory ? 0 : sizeOf(db.name),
    walBytes: inMemory ? 0 : sizeOf(`${db.name}-wal`),
    sqliteVersion: (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v,
    pageSize: pragma<number>('page_size'),
    pageCount: pragma<number>('page_count'),
    freePages: pragma<number>('freelist_count'),
    journalMode: String(pragma<string>('journal_mode')),
    encoding: String(pragma<string>('encoding')),
    foreignKeys: pragma<number>('foreign_keys') === 1,
    connections: 1,
    tables,
    indexCount,
  };
}
