// Exports 10000 inverter samples x 162 text columns to an XLSX file inside headless Chromium,
// once with the console's own writer (its sheet written on the page while workers deflate, as
// the console runs it, and all on the page's thread) and once with each spreadsheet library
// beside it, in the same run, and prints the time, the renderer's peak memory during the write,
// the file size and the writer's bundle size, with the goal.
//
// Run: node --import tsx bench/console-export.ts   (ROWS, COLUMNS, RUNS and CHROMIUM_PATH adjust it)
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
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
// exposes one function: rows of text cells in, the workbook's size in bytes out.
const writers: Record<string, string> = {
  console: `
    import { xlsxBlob } from '@/utils/xlsxWorkers';
    window.exportRows = async (rows) =>
      (await xlsxBlob(rows, 'Sheet1', () => new Worker(window.deflateWorkerUrl))).size;`,
  'console (one thread)': `
    import { writeXlsx } from '@torvelo/xlsx';
    window.exportRows = async (rows) => new Blob(writeXlsx(rows, { sheetName: 'Sheet1' })).size;`,
  'write-excel-file': `
    import writeXlsxFile from 'write-excel-file/browser';
    window.exportRows = async (rows) => {
      const data = rows.map((row) => row.map((value) => ({ type: String, value })));
      const blob = await writeXlsxFile(data, { sheet: 'Sheet1' }).toBlob();
      return blob.size;
    };`,
  exceljs: `
    import ExcelJS from 'exceljs';
    window.exportRows = async (rows) => {
      const workbook = new ExcelJS.Workbook();
      const sheet = workbook.addWorksheet('Sheet1');
      for (const row of rows) sheet.addRow(row);
      const buffer = await workbook.xlsx.writeBuffer();
      return new Blob([buffer]).size;
    };`,
  // SheetJS 0.18.5 is the registry's last release; it has unpatched advisories, so it is only a
  // peer here (a development dependency of the benchmarks) and never part of an app.
  sheetjs: `
    import * as XLSX from 'xlsx';
    window.exportRows = async (rows) => {
      const book = XLSX.utils.book_new();
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
      return XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }).byteLength;
    };`,
};

/** One script of the given source (or file), bundled for the page with the console's paths. */
const bundle = (source: { contents: string } | { file: string }) =>
  pageScript('file' in source ? source : { ...source, resolveDir: consoleDir }, {
    tsconfig: `${consoleDir}/tsconfig.json`,
  });

// Rows shaped like the export's: a header of labels, then a time text and two-decimal texts
// or "--" in every other column.
function makeRowsSource(rows: number, columns: number): string {
  return `(() => {
    const header = ['Time'];
    for (let c = 1; c < ${columns}; c++) header.push('Col' + c + '(V)');
    const out = [header];
    const start = Date.UTC(2026, 5, 15, 0, 0, 0);
    for (let r = 0; r < ${rows}; r++) {
      const row = [new Date(start + r * 600000).toISOString().slice(0, 19).replace('T', ' ')];
      for (let c = 1; c < ${columns}; c++) {
        const v = ((r * 31 + c * 17) % 5000) / 7;
        row.push(v < 10 ? '--' : v.toFixed(2));
      }
      out.push(row);
    }
    window.benchRows = out;
  })()`;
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
}

async function runOnce(code: string, workerCode: string): Promise<Run> {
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
        exportRows: (rows: string[][]) => Promise<number>;
        benchRows: string[][];
      };
      const t0 = performance.now();
      const size = await w.exportRows(w.benchRows);
      return { ms: performance.now() - t0, size };
    });
    const peaks = pids.map((pid) => status(pid).VmHWM ?? 0);
    const i = peaks.indexOf(Math.max(...peaks));
    return { ms, peakBytes: peaks[i], growthBytes: peaks[i] - before[i], fileBytes: size };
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
    for (const name of names) runs[name].push(await runOnce(codes[name], workerCode));
  }
  const time = (name: string) => median(runs[name].map((x) => x.ms));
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
