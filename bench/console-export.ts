// Exports 10000 inverter samples x 162 text columns to an XLSX file inside headless Chromium,
// once with each spreadsheet writer the console may use, in the same run, and prints the time,
// the renderer's peak memory during the write, the file size and the writer's bundle size.
//
// Run: node --import tsx bench/console-export.ts   (ROWS, COLUMNS, RUNS and CHROMIUM_PATH adjust it)
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

const ROWS = Number(process.env.ROWS ?? 10000);
const COLUMNS = Number(process.env.COLUMNS ?? 162);
const RUNS = Number(process.env.RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each writer is bundled on its own, so the page holds only the code that writer needs, and
// exposes one function: rows of text cells in, the workbook's size in bytes out.
const writers: Record<string, string> = {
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
};

async function bundle(source: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: process.cwd() + '/console', loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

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

async function runOnce(code: string): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--js-flags=--max-old-space-size=4096'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>export</title>');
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mib = (b: number) => (b / 1048576).toFixed(1);

async function main() {
  const codes: Record<string, string> = {};
  for (const [name, source] of Object.entries(writers)) codes[name] = await bundle(source);
  const runs: Record<string, Run[]> = Object.fromEntries(Object.keys(writers).map((n) => [n, []]));
  // Alternate the writers so that a noisy stretch of the machine hits both alike.
  for (let r = 0; r < RUNS; r++) {
    for (const name of Object.keys(writers)) runs[name].push(await runOnce(codes[name]));
  }
  console.log(`rows: ${ROWS} count`);
  console.log(`columns: ${COLUMNS} count`);
  console.log(`runs: ${RUNS} count`);
  for (const name of Object.keys(writers)) {
    const rs = runs[name];
    console.log(`${name} time: ${median(rs.map((x) => x.ms)).toFixed(0)} ms`);
    console.log(`${name} peak renderer memory: ${mib(median(rs.map((x) => x.peakBytes)))} MiB`);
    console.log(
      `${name} memory growth during write: ${mib(median(rs.map((x) => x.growthBytes)))} MiB`,
    );
    console.log(`${name} file size: ${(rs[0].fileBytes / 1024).toFixed(0)} KiB`);
    console.log(`${name} bundle size: ${(codes[name].length / 1024).toFixed(0)} KiB`);
  }
  const [a, b] = Object.keys(writers);
  const ratio = median(runs[b].map((x) => x.ms)) / median(runs[a].map((x) => x.ms));
  console.log(`time ratio ${b}/${a}: ${ratio.toFixed(2)} x`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
