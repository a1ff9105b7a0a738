/*
 * Runs the file store on real temporary folders and compares its answers and byte count with what
 * is on disk.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import { fileStoreFor, openFileStore } from './files.js';

/**
 * Pads to the 32 lowercase hex digits a file name must have: id(1) is 31 zeros and a 1.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');

describe('the store of uploaded files', () => {
  it('keeps files on disk and counts what an earlier run left against the cap', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'torvelo-files-'));
    writeFileSync(join(dir, id(1)), Buffer.alloc(60));
    const store = openFileStore(dir, { maxTotalBytes: 100 });
    expect(store.totalBytes()).toBe(60);
    expect(await store.save(id(2), Buffer.alloc(40, 7))).toBe(true);
    expect(readFileSync(join(dir, id(2)))).toEqual(Buffer.alloc(40, 7));
    // The 60 bytes found at opening plus 40 reach the cap of 100 exactly, which is allowed; one
    // more makes 101 and is refused.
    expect(await store.save(id(3), Buffer.alloc(1))).toBe(false);
    expect(existsSync(join(dir, id(3)))).toBe(false);
    store.clear();
    expect([store.totalBytes(), readdirSync(dir)]).toEqual([0, []]);
  });

  // The name is checked inside the async `save`, so a bad one rejects the promise instead of
  // throwing at the call.
  it.each(['../escape', 'g'.repeat(32), `${id(1)}/x`])('refuses the file name %s', async (name) => {
    const store = openFileStore(mkdtempSync(join(tmpdir(), 'torvelo-files-')));
    await expect(store.save(name, Buffer.alloc(1))).rejects.toThrow();
  });

  it('keeps the files of a database file beside it, and those of one in memory in a folder it removes', () => {
    const folder = mkdtempSync(join(tmpdir(), 'torvelo-db-'));
    const onDisk = fileStoreFor(openDatabase(join(folder, 'data.sqlite')));
    expect(onDisk.dir).toBe(join(folder, 'uploads'));
    const inMemory = fileStoreFor(openDatabase(':memory:'));
    expect(existsSync(inMemory.dir)).toBe(true);
    inMemory.close();
    expect(existsSync(inMemory.dir)).toBe(false);
  });
});
