// A build plugin of both apps: writes a gzip (.gz) and a brotli (.br) copy beside every built
// text file, so that the app servers send them as they are, without compressing at each request.
// Plain Node (zlib), no dependency; the copies are made in parallel on the thread pool.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);
/** Smaller files gain too little to be worth a second request variant. */
const MIN_BYTES = 1024;

/** Brotli's quality 10 is within 3 % of its best (11) at a third of the time. */
const BROTLI_QUALITY = 10;

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes the compressed copies of the text files below `dir`; answers how many were written. */
export async function precompressDir(dir) {
  const work = [];
  for await (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path)) || (await stat(path)).size < MIN_BYTES) continue;
    work.push(
      readFile(path).then(async (data) => {
        const [gz, br] = await Promise.all([
          gzipped(data, { level: 9 }),
          brotlied(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ]);
        // A copy that is not smaller would only cost the client.
        if (gz.length < data.length) await writeFile(`${path}.gz`, gz);
        if (br.length < data.length) await writeFile(`${path}.br`, br);
      }),
    );
  }
  await Promise.all(work);
  return work.length;
}

/** The build plugin: precompresses the output folder once the build has written it. */
export function precompress() {
  let outDir = '';
  return {
    name: 'torvelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
