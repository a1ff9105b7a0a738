/*
 * Gives TypeScript importers the types of the plain JavaScript precompress module.
 */
import type { Plugin } from 'vite';

export function precompressDir(dir: string): Promise<number>;
export function precompress(): Plugin;
