// The posts page with 10000 posts in the database, in headless Chromium: the time from the
// click on "搜索" to the table drawn with the answer (10 and 50 rows a page), and the export of
// all 10000 posts (click to saved file: time and size; and the backend's answer alone).
//
// Run: node --import tsx bench/console-posts.ts   (POSTS and RUNS adjust it)
import { statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { POSTS as POST_RESOURCE } from '../backend/src/console/posts.js';
import { insertRecords } from '../backend/src/console/resources.js';
import { launchChromium, median } from './lib/browser.js';
import { buildConsole, serveConsole, signIn, startBackend } from './lib/stack.js';

process.env.TZ ??= 'Asia/Shanghai';
const POSTS = Number(process.env.POSTS ?? 10000);
const RUNS = Number(process.env.RUNS ?? 7);
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const outDir = buildConsole('console-posts');

const { db, app, apiPort } = await startBackend(NOW);
const seeded = Array.from({ length: POSTS }, (_, i) => ({
  postCode: `p-${String(i).padStart(5, '0')}`,
  postName: `岗位${i}`,
  postSort: i,
  status: i % 7 === 0 ? '1' : '0',
  remark: i % 3 === 0 ? `第${i}号岗位的备注` : '',
}));
insertRecords(db, POST_RESOURCE, seeded, NOW);
const api = `http://127.0.0.1:${apiPort}/api`;
const site = await serveConsole(outDir, apiPort);
const base = site.url;
const token = await signIn(`${api}/login`);

/**
 * Types a code filter, clicks search, and measures inside the page until a frame has been drawn
 * whose first row shows the expected code and whose table mask is gone.
 */
async function searchToTable(page: Page, code: string): Promise<number> {
  await page.getByPlaceholder('请输入岗位编码').fill(code);
  // Written as text: the page runs it as it stands, without the helpers the bundler adds.
  return page.evaluate(`(async () => {
    const wanted = ${JSON.stringify(code)};
    const button = Array.from(document.querySelectorAll('button'))
      .find((b) => b.textContent.trim() === '搜索');
    const drawn = () => {
      const cell = document.querySelector('.data-table tbody tr td:nth-child(3)');
      const mask = document.querySelector(
        '.data-table .el-loading-mask:not(.el-loading-fade-leave-active)');
      return !mask && cell && cell.textContent.trim().startsWith(wanted);
    };
    const start = performance.now();
    button.click();
    await new Promise((resolve) => {
      const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    // the frame that shows the rows
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  })()`);
}

async function setPageSize(page: Page, size: number) {
  await page.locator('.el-pagination .el-select').click();
  await page.locator('.el-select-dropdown__item', { hasText: `${size}条/页` }).click();
  await page
    .locator('.data-table tbody tr')
    .nth(size - 1)
    .waitFor();
}

let browser;
try {
  browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    acceptDownloads: true,
  });
  await context.addInitScript((t) => localStorage.setItem('torvelo-console-token', t), token);
  const page = await context.newPage();
  await page.goto(`${base}/system/post`);
  await page.locator('.data-table tbody tr').first().waitFor();

  for (const size of [10, 50]) {
    if (size !== 10) await setPageSize(page, size);
    const times: number[] = [];
    // Each run asks for other rows, so every search draws a changed table.
    for (let run = 0; run < RUNS; run++) {
      times.push(await searchToTable(page, `p-0${(run % 9) + 1}`));
    }
    console.log(`posts.search-to-table.${size}-rows: ${median(times).toFixed(0)} ms`);
  }

  // The export is of every post: no filter.
  await page.getByPlaceholder('请输入岗位编码').fill('');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.locator('.data-table tbody tr td:nth-child(3)', { hasText: 'p-00000' }).waitFor();
  const exportTimes: number[] = [];
  let fileBytes = 0;
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const start = performance.now();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    const file = await download;
    const path = `${outDir}/posts-export.xlsx`;
    await file.saveAs(path);
    exportTimes.push(performance.now() - start);
    fileBytes = statSync(path).size;
  }
  console.log(`posts.rows: ${POSTS} count`);
  console.log(`posts.export.click-to-file: ${median(exportTimes).toFixed(0)} ms`);
  console.log(`posts.export.file-size: ${(fileBytes / 1024).toFixed(0)} KiB`);

  const backendTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const answer = await fetch(`${api}/system/post/export?pageNum=1&pageSize=10`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    await answer.arrayBuffer();
    backendTimes.push(performance.now() - start);
  }
  console.log(`posts.export.backend-answer: ${median(backendTimes).toFixed(0)} ms`);
  await context.close();
} finally {
  await browser?.close();
  await site.close();
  await app.close();
  db.close();
}
