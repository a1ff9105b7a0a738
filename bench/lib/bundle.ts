// A script for a benchmark's page: an entry bundled in memory with all it imports into one
// minified script that runs as it stands, without a module loader.
import { build, type BuildOptions } from 'esbuild';

/** Source text with the folder its imports resolve from, or a file. */
export type PageEntry = { contents: string; resolveDir: string } | { file: string };

export async function pageScript(
  entry: PageEntry,
  options: Pick<BuildOptions, 'tsconfig' | 'define'> = {},
): Promise<string> {
  const input =
    'file' in entry
      ? { entryPoints: [entry.file] }
      : {
          stdin: { contents: entry.contents, resolveDir: entry.resolveDir, loader: 'js' as const },
        };
  const result = await build({
    ...input,
    ...options,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
