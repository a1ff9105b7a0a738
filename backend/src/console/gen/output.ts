// Where "generate to the custom path" may write: only below the output folder that the backend's
// settings name (GEN_OUTPUT_DIR; by default "generated" beside the database file, or a temporary
// folder of its own for a database in memory). A table's genPath is a path relative to that
// folder ("/" or "" is the folder itself); absolute paths, ".." and symbolic links anywhere
// below the folder are refused, and nothing is written when any part is refused.

import {
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  realpathSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve, sep } from 'node:path';
import type { Db } from '../../db.js';
import { GenRefusal } from './store.js';

export interface OutputFolder {
  readonly dir: string;
  /** Removes a temporary folder with its files; leaves a configured one alone. */
  close(): void;
}

/** The output folder: the setting when given, else beside the database or a temporary one. */
export function openOutputFolder(db: Db, setting?: string): OutputFolder {
  if (setting) {
    const dir = resolve(setting);
    mkdirSync(dir, { recursive: true });
    return { dir, close: () => {} };
  }
  if (db.memory) {
    const dir = mkdtempSync(join(tmpdir(), 'torvelo-gen-'));
    return { dir, close: () => rmSync(dir, { recursive: true, force: true }) };
  }
  const dir = join(dirname(resolve(db.name)), 'generated');
  mkdirSync(dir, { recursive: true });
  return { dir, close: () => {} };
}

const MAX_PATH_LENGTH = 200;

const outside = (genPath: string) => new GenRefusal(`生成路径"${genPath}"不在允许的输出目录内`);

/**
 * The folders of a genPath below the output folder, or a refusal: the rules that need no disk
 * (relative, no "..", no backslash or NUL), so that a setting can be checked when it is saved.
 */
export function genPathSegments(genPath: string): string[] {
  const path = genPath.trim();
  if (path === '' || path === '/') return [];
  if (path.length > MAX_PATH_LENGTH || /[\0\\]/.test(path) || isAbsolute(path)) {
    throw outside(genPath);
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw outside(genPath);
  return segments;
}

type Entry = 'missing' | 'directory' | 'file';

/** What stands at a path, refusing a symbolic link and anything but a plain file or folder. */
function entryAt(path: string, genPath: string): Entry {
  let stats;
  try {
    stats = lstatSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw error;
  }
  if (stats.isSymbolicLink()) throw new GenRefusal(`生成路径"${genPath}"含有符号链接，已拒绝`);
  if (stats.isDirectory()) return 'directory';
  if (stats.isFile()) return 'file';
  throw outside(genPath);
}

/** One file to write: its path below the genPath folder, in "/"-separated plain names. */
export interface OutputFile {
  path: string;
  text: string;
}

/**
 * Writes the files below `genPath` inside the output folder; returns the folder written to.
 * Every folder and file on the way is checked before the first byte is written.
 */
export function writeBelow(folder: OutputFolder, genPath: string, files: OutputFile[]): string {
  const base = realpathSync(folder.dir);
  const target = join(base, ...genPathSegments(genPath));
  if (target !== base && !target.startsWith(base + sep)) throw outside(genPath);

  const plan = files.map((file) => {
    const parts = file.path.split('/');
    if (parts.some((p) => p === '' || p === '.' || p === '..' || /[\0\\]/.test(p))) {
      throw new Error(`not a file path below the output: ${file.path}`);
    }
    return { parts, text: file.text };
  });

  // Each folder from the output folder down, and each file, must be missing or of its kind.
  const checked = new Map<string, Entry>();
  const check = (path: string, kind: Exclude<Entry, 'missing'>) => {
    if (!checked.has(path)) checked.set(path, entryAt(path, genPath));
    const found = checked.get(path);
    if (found !== 'missing' && found !== kind) throw outside(genPath);
  };
  const folders = (path: string) => {
    const inner = path.slice(base.length).split(sep).filter(Boolean);
    return inner.map((_, i) => join(base, ...inner.slice(0, i + 1)));
  };
  for (const { parts } of plan) {
    const file = join(target, ...parts);
    folders(dirname(file)).forEach((dir) => check(dir, 'directory'));
    check(file, 'file');
  }

  for (const { parts, text } of plan) {
    const file = join(target, ...parts);
    mkdirSync(dirname(file), { recursive: true });
    // O_NOFOLLOW: a link put in the file's place since the check is not followed either.
    const fd = openSync(
      file,
      constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW,
      0o644,
    );
    try {
      writeSync(fd, text);
    } finally {
      closeSync(fd);
    }
  }
  return target;
}
