// Exports 10000 inverter samples x 162 text columns to an XLSX file inside headless Chromium,
// once with the console's own writer (its sheet written on the page while workers deflate, as
// the console runs it, and all on the page's thread) and once with each spreadsheet library
// beside it, in the same run, and prints the time, the renderer's peak memory during the write,
// the file size and the writer's bundle size, with the goal. The rows hold varied values from a
// seeded generator (numbers of every length and precision, "--", Chinese labels, texts with the
// characters XML escapes), and every file written is read back and checked cell by cell against
// the rows, so that a writer that drops or garbles values cannot come out fast.
//
// Run: node --import tsx bench/console-export.ts   (ROWS, COLUMNS, RUNS and CHROMIUM_PATH adjust it)
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './lib/browser.js';
import { pageScript } from './lib/bundle.js';

const ROWS = Number(process.env.ROWS ?? 10000);
const COLUMNS = Number(process.env.COLUMNS ?? 162);
const RUNS = Number(process.env.RUNS ?? 3);
const GOAL_MS = 1500;
const consoleDir = fileURLToPath(new URL('../console', import.meta.url));

// Each writer is bundled on its own, so the page holds only the code that writer needs, and
// exposes one function: rows of text cells in, the workbook's file (a Blob) out.
const writers: Record<string, string> = {
  console: `
    import { xlsxBlob } from '@/utils/xlsxWorkers';
    window.exportRows = (rows) =>
      xlsxBlob(rows, 'Sheet1', () => new Worker(window.deflateWorkerUrl));`,
  'console (one thread)': `
    import { writeXlsx } from '@torvelo/xlsx';
    window.exportRows = async (rows) => new Blob(writeXlsx(rows, { sheetName: 'Sheet1' }));`,
  'write-excel-file': `
    import writeXlsxFile from 'write-excel-file/browser';
    window.exportRows = async (rows) => {
      const data = rows.map((row) => row.map((value) => ({ type: String, value })));
      return writeXlsxFile(data, { sheet: 'Sheet1' }).toBlob();
    };`,
  exceljs: `
    import ExcelJS from 'exceljs';
    window.exportRows = async (rows) => {
      const workbook = new ExcelJS.Workbook();
      const sheet = workbook.addWorksheet('Sheet1');
      for (const row of rows) sheet.addRow(row);
      return new Blob([await workbook.xlsx.writeBuffer()]);
    };`,
  // SheetJS 0.18.5 is the registry's last release; it has unpatched advisories, so it is only a
  // peer here (a development dependency of the benchmarks) and never part of an app.
  sheetjs: `
    import * as XLSX from 'xlsx';
    window.exportRows = async (rows) => {
      const book = XLSX.utils.book_new();
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
      return new Blob([XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true })]);
    };`,
};

/** One script of the given source (or file), bundled for the page with the console's paths. */
const bundle = (source: { contents: string } | { file: string }) =>
  pageScript('file' in source ? source : { ...source, resolveDir: consoleDir }, {
    tsconfig: `${consoleDir}/tsconfig.json`,
  });

// Rows shaped like the export's: a header of labels, then a time text and in the other columns
// values of a seeded generator, so that runs compare alike: number texts of 1 to 7 digits with 0
// to 4 decimals (some negative), "--", Chinese labels of varied length, and texts holding
// XML's special characters. The same source makes the rows in the page and, for the check, here.
function makeRowsSource(rows: number, columns: number): string {
  return `(() => {
    let seed = 20260615;
    const next = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const words = ['逆变器', '直流侧', '电网频率', 'A相电压', '组串', '告警', '正常', '离线'];
    const specials = ['a<b', 'x & y', '"quoted"', "it's", '<tag/>', '>=100%'];
    const header = ['Time'];
    for (let c = 1; c < ${columns}; c++) header.push('Col' + c + '(V)');
    const out = [header];
    const start = Date.UTC(2026, 5, 15, 0, 0, 0);
    for (let r = 0; r < ${rows}; r++) {
      const row = [new Date(start + r * 600000).toISOString().slice(0, 19).replace('T', ' ')];
      for (let c = 1; c < ${columns}; c++) {
        const kind = next();
        if (kind < 0.1) row.push('--');
        else if (kind < 0.16) row.push(words[Math.floor(next() * words.length)] + Math.floor(next() * 1000));
        else if (kind < 0.18) row.push(specials[Math.floor(next() * specials.length)]);
        else {
          const digits = 1 + Math.floor(next() * 7);
          const value = (next() - 0.1) * Math.pow(10, digits);
          row.push(value.toFixed(Math.floor(next() * 5)));
        }
      }
      out.push(row);
    }
    window.benchRows = out;
  })()`;
}

/** The rows the page was given, made here from the same source. */
function expectedRows(rows: number, columns: number): string[][] {
  const context = { window: {} as { benchRows?: string[][] }, Math, Date };
  runInNewContext(makeRowsSource(rows, columns), context);
  return context.window.benchRows!;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) =>
    name[0] === '#'
      ? String.fromCodePoint(Number(name[1] === 'x' ? `0${name.slice(1)}` : name.slice(1)))
      : (ENTITIES[name] ?? whole),
  );
/** The text of an `<si>` or `<is>` element: its `<t>` pieces (rich text runs too) joined. */
const textOf = (xml: string) =>
  [...xml.matchAll(/<t(?:\s[^>]*)?>([^<]*)<\/t>/g)].map((m) => unescapeXml(m[1])).join('');
/** "BC12" → 54 (from 0). */
const columnOf = (ref: string) =>
  [...ref.replace(/\d+$/, '')].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1;

/**
 * Reads a workbook's first sheet back (shared, inline and formula-less plain strings) and gives
 * the cells that differ from `rows`, naming the first.
 */
function checkFile(file: Buffer, rows: string[][]): string {
  const parts = unzipSync(new Uint8Array(file));
  const sheetName = Object.keys(parts).find((n) => /^xl\/worksheets\/sheet\d*\.xml$/.test(n));
  if (!sheetName) return 'no sheet in the file';
  const sharedXml = parts['xl/sharedStrings.xml'] ? strFromU8(parts['xl/sharedStrings.xml']) : '';
  const shared = [...sharedXml.matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textOf(m[1]));
  const sheet = strFromU8(parts[sheetName]);
  const got: string[][] = [];
  for (const row of sheet.matchAll(/<row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/row>)/g)) {
    const number = Number(/\br="(\d+)"/.exec(row[1])?.[1] ?? got.length + 1);
    const cells: string[] = [];
    let next = 0;
    for (const cell of (row[2] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const ref = /\br="([A-Z]+\d+)"/.exec(cell[1])?.[1];
      const at = ref ? columnOf(ref) : next;
      const type = /\bt="(\w+)"/.exec(cell[1])?.[1];
      const body = cell[2] ?? '';
      const value = /<v>([^<]*)<\/v>/.exec(body)?.[1];
      cells[at] =
        type === 's'
          ? (shared[Number(value)] ?? '')
          : type === 'inlineStr'
            ? textOf(body)
            : unescapeXml(value ?? '');
      next = at + 1;
    }
    got[number - 1] = cells;
  }
  let wrong = 0;
  let first = '';
  for (let r = 0; r < Math.max(rows.length, got.length); r++) {
    const expected = rows[r] ?? [];
    const cells = got[r] ?? [];
    for (let c = 0; c < Math.max(expected.length, cells.length); c++) {
      if ((cells[c] ?? '') === (expected[c] ?? '')) continue;
      wrong++;
      first ||= `row ${r + 1} column ${c + 1}: ${JSON.stringify(cells[c] ?? '')}`;
    }
  }
  return wrong === 0 ? 'every cell as written' : `${wrong} cells differ (first: ${first})`;
}

function status(pid: number): Record<string, number> {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const out: Record<string, number> = {};
  for (const line of text.split('\n')) {
    const m = /^(VmHWM|VmRSS):\s+(\d+) kB/.exec(line);
    if (m) out[m[1]] = Number(m[2]) * 1024;
  }
  return out;
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number; type: string }[];
  };
  await cdp.detach();
  return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

interface Run {
  ms: number;
  peakBytes: number;
  growthBytes: number;
  fileBytes: number;
  file?: Buffer;
}

async function runOnce(code: string, workerCode: string, withFile: boolean): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: ['--js-flags=--max-old-space-size=4096'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>export</title>');
    await page.evaluate((source) => {
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      (window as unknown as { deflateWorkerUrl: string }).deflateWorkerUrl = url;
    }, workerCode);
    await page.addScriptTag({ content: code });
    await page.evaluate(makeRowsSource(ROWS, COLUMNS));
    const pids = await rendererPids(browser);
    // Reset each renderer's peak resident size, so the figure covers the write alone.
    for (const pid of pids) await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => {});
    const before = pids.map((pid) => status(pid).VmRSS ?? 0);
    const { ms, size } = await page.evaluate(async () => {
      const w = window as unknown as {
        exportRows: (rows: string[][]) => Promise<Blob>;
        benchRows: string[][];
        benchFile: Blob;
      };
      const t0 = performance.now();
      w.benchFile = await w.exportRows(w.benchRows);
      return { ms: performance.now() - t0, size: w.benchFile.size };
    });
    const peaks = pids.map((pid) => status(pid).VmHWM ?? 0);
    const i = peaks.indexOf(Math.max(...peaks));
    // The file itself, after the measured span, for the check.
    const file = withFile
      ? Buffer.from(
          await page.evaluate(async () => {
            const blob = (window as unknown as { benchFile: Blob }).benchFile;
            const bytes = new Uint8Array(await blob.arrayBuffer());
            let text = '';
            for (let k = 0; k < bytes.length; k += 0x8000) {
              text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
            }
            return btoa(text);
          }),
          'base64',
        )
      : undefined;
    return { ms, peakBytes: peaks[i], growthBytes: peaks[i] - before[i], fileBytes: size, file };
  } finally {
    await browser.close();
  }
}

const mib = (b: number) => (b / 1048576).toFixed(1);
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '');

async function main() {
  const workerCode = await bundle({ file: `${consoleDir}/src/utils/xlsxDeflate.worker.ts` });
  const codes: Record<string, string> = {};
  for (const [name, contents] of Object.entries(writers)) codes[name] = await bundle({ contents });
  const names = Object.keys(writers);
  const runs: Record<string, Run[]> = Object.fromEntries(names.map((n) => [n, []]));
  // Alternate the writers so that a noisy stretch of the machine hits all alike.
  for (let r = 0; r < RUNS; r++) {
    for (const name of names) runs[name].push(await runOnce(codes[name], workerCode, r === 0));
  }
  const time = (name: string) => median(runs[name].map((x) => x.ms));
  const expected = expectedRows(ROWS, COLUMNS);
  console.log(`export.rows: ${ROWS} count`);
  console.log(`export.columns: ${COLUMNS} count`);
  console.log(`export.runs: ${RUNS} count`);
  // The goal: at most this, and faster than every library.
  console.log(`export.goal: ${GOAL_MS} ms`);
  for (const name of names) {
    const rs = runs[name];
    const key = `export.${slug(name)}`;
    console.log(`${key}.time: ${time(name).toFixed(0)} ms`);
    console.log(`${key}.peak-renderer-memory: ${mib(median(rs.map((x) => x.peakBytes)))} MiB`);
    console.log(`${key}.memory-growth: ${mib(median(rs.map((x) => x.growthBytes)))} MiB`);
    console.log(`${key}.file-size: ${(rs[0].fileBytes / 1024).toFixed(0)} KiB`);
    const bundleBytes = codes[name].length + (name === 'console' ? workerCode.length : 0);
    console.log(`${key}.bundle-size: ${(bundleBytes / 1024).toFixed(0)} KiB`);
    console.log(`${key}.file-check: ${checkFile(rs[0].file!, expected)}`);
  }
  const peers = names.filter((n) => !n.startsWith('console'));
  const fastestPeer = peers.reduce((a, b) => (time(a) <= time(b) ? a : b));
  console.log(
    `export.fastest-library.${slug(fastestPeer)}.time: ${time(fastestPeer).toFixed(0)} ms`,
  );
  console.log(
    `export.fastest-library-over-console: ${(time(fastestPeer) / time('console')).toFixed(2)} x`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
