// The developer tools and the framed backend pages against the backend: the code generator
// (import, preview, archive, writing to a custom path and the refusals), the API documentation
// and the database monitor in the page frame, and the icon gallery.
import { strFromU8, unzipSync } from 'fflate';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import type { Answer } from './answers.js';
import { signedInConsole } from './console-pages.js';
import { watchViolations } from './violations.js';

const stack = useStack();

/**
 * The part of a generator list row that the tests read. Once a custom path is saved, genType reads
 * '1' and genPath holds the path as it was typed.
 */
interface GenRow {
  tableId: number;
  tableName: string;
  genType: string;
  genPath: string;
}
/**
 * javaType and javaField come back as the type and name of a private field in the generated domain
 * class, which is how the tests tie generated code to the table's columns.
 */
interface GenColumn {
  columnName: string;
  javaField: string;
  javaType: string;
}

/**
 * Bound to the list's own table, because the import dialog brings a second one under .db-table.
 */
const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');
/**
 * The anchors make the whole cell match, so "stations" does not pick a longer name containing it.
 * The name enters the pattern unescaped and must hold no characters special to regular
 * expressions.
 */
const rowOf = (page: Page, tableName: string) =>
  rows(page).filter({ has: page.locator('td', { hasText: new RegExp(`^${tableName}$`) }) });
/**
 * Takes the newest match, as an earlier message with the same text may still be on the screen.
 */
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text }).last();
const frameBox = (page: Page) => page.locator('.frame-box');

/**
 * Asks the backend directly, so that a test can compare what is stored with what the page shows.
 * At most 100 rows come back, and they sit at the top level of the answer, not under data as in
 * columnsOf.
 */
async function genRows(): Promise<GenRow[]> {
  return (await stack.api<{ rows: GenRow[] }>('/api/tool/gen/list?pageNum=1&pageSize=100')).rows;
}

async function columnsOf(tableId: number): Promise<GenColumn[]> {
  const answer = await stack.api<Answer<{ rows: GenColumn[] }>>(`/api/tool/gen/${tableId}`);
  return answer.data.rows;
}

/** Imports the tables through the import dialog of the generator list. */
async function importThroughDialog(page: Page, names: string[]) {
  await page.locator('.toolbar button', { hasText: '导入' }).click();
  const dialog = page.locator('.el-dialog', { hasText: '导入表' });
  // The first row shows that the dialog has loaded its tables before the page size is changed.
  await dialog.locator('.db-table tbody tr').first().waitFor();
  // Fifty to a page, so that the dialog's one page holds every table offered.
  await dialog.locator('.el-pagination__sizes .el-select').click();
  // Searched from the page and only among visible items, since the closed lists of other selects
  // can carry the same class.
  await page.locator('.el-select-dropdown__item:visible', { hasText: '50条/页' }).click();
  for (const name of names) {
    // Clicking the row ticks its checkbox. The click waits for the row to exist, which also covers
    // the reload after the change of page size.
    await dialog
      .locator('.db-table tbody tr')
      .filter({ has: page.locator('td', { hasText: new RegExp(`^${name}$`) }) })
      .click();
  }
  // Confirming too early could import fewer tables than asked. The count fits as long as some
  // offered table stays unpicked: with all rows selected, the checkbox in the table's header would
  // be ticked and counted as well.
  await expect
    .poll(() => dialog.locator('.db-table .el-checkbox.is-checked').count())
    .toBe(names.length);
  // One character is enough for the match, so spacing inside the button's label has no effect.
  await dialog.locator('.el-dialog__footer button', { hasText: '确' }).click();
  await toast(page, '导入成功').waitFor();
  // An open dialog would cover the list that callers work with next.
  await dialog.waitFor({ state: 'hidden' });
}

/** A signed-in console at "/solarStation", with the policy breaches of its pages and frames. */
async function watchedConsole() {
  let breaches: string[] = [];
  // The watcher is attached in the callback, and breaches is read once in the return below, so the
  // callback must have finished when signedInConsole resolves. Tests check the array as their last
  // step, after the pages have done their work.
  const opened = await signedInConsole(stack, '/solarStation', async ({ context, page }) => {
    breaches = await watchViolations(context, [page]);
  });
  return { ...opened, breaches };
}

async function openGenList() {
  const opened = await signedInConsole(stack, '/tool/gen');
  await opened.page.locator('.data-table').waitFor();
  return opened;
}

/** Sets a table's generation to a custom path through the edit page, back to the list. */
async function setCustomPath(page: Page, tableName: string, genPath: string) {
  await rowOf(page, tableName).locator('button', { hasText: '编辑' }).click();
  const form = page.locator('.app-container', { hasText: '基本信息' });
  // The option is chosen before the path is filled in, because the path field belongs to it.
  await form.locator('.el-radio', { hasText: '自定义路径' }).click();
  await form.locator('.gen-path input').fill(genPath);
  // The outcome is not awaited here, as it can be acceptance or refusal; each caller waits for the
  // toast it expects.
  await form.locator('.actions button', { hasText: '提交' }).click();
}

// These tests build on each other and must run in order: the first imports console_posts and
// stations, the second downloads them, and the third edits and generates console_posts.
describe('code generator', () => {
  beforeAll(() => {
    // A link named "escape" left by an earlier run would make symlinkSync fail in the last test.
    // With force, a folder that does not exist is no error.
    rmSync(stack.genOutputDir, { recursive: true, force: true });
    mkdirSync(stack.genOutputDir, { recursive: true });
  });

  test('is reached from the side menu; imports two tables and previews the real columns', async () => {
    const { page, breaches } = await watchedConsole();
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统工具' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '代码生成' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tool/gen');
    await page.locator('.data-table').waitFor();
    await page.screenshot({ path: `${SHOTS}/console-gen-empty.png` });

    await importThroughDialog(page, ['console_posts', 'stations']);
    // Polled because the list reloads after the import; the third column holds the table name.
    await expect
      .poll(() => rows(page).locator('td:nth-child(3)').allInnerTexts())
      .toEqual(['console_posts', 'stations']);
    expect((await genRows()).map((r) => r.tableName)).toEqual(['console_posts', 'stations']);
    await page.screenshot({ path: `${SHOTS}/console-gen-list.png` });

    const posts = (await genRows()).find((r) => r.tableName === 'console_posts')!;
    const columns = await columnsOf(posts.tableId);
    // Only these four names are required, so further columns in the table do not break the test.
    expect(columns.map((c) => c.columnName)).toEqual(
      expect.arrayContaining(['post_id', 'post_code', 'post_name', 'create_time']),
    );
    await rowOf(page, 'console_posts').locator('button', { hasText: '预览' }).click();
    const preview = page.locator('.el-dialog', { hasText: '代码预览' });
    await expect
      .poll(() => preview.locator('.el-tabs__item.is-active').innerText())
      .toBe('domain.java');
    // Other tabs can keep hidden panes in the document, so only the visible one is read.
    const code = preview.locator('.el-tab-pane:visible .preview-code');
    const text = await code.innerText();
    // Turns each declaration into a pair: "private String postCode;" gives ['String', 'postCode'].
    // A type with angle brackets would not match the pattern and would be missing from the list.
    const fields = [...text.matchAll(/private (\w+) (\w+);/g)].map((m) => [m[1], m[2]]);
    // Compares whole lists, so a field that is absent, additional or out of order fails.
    expect(fields).toEqual(columns.map((c) => [c.javaType, c.javaField]));
    // Highlighted, and nothing of the text became markup.
    expect(await code.locator('span.hljs-keyword').count()).toBeGreaterThan(0);
    expect(await code.locator(':not(span)').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/console-gen-preview.png` });

    await preview.locator('.el-tabs__item', { hasText: 'mapper.xml' }).click();
    // innerText gives the rendered characters, so finding the mapper tag in it shows that the XML
    // was displayed as text and not parsed into elements.
    const xml = await preview.locator('.el-tab-pane:visible .preview-code').innerText();
    expect(xml).toContain('<mapper namespace="com.torvelo.console.mapper.ConsolePostsMapper">');
    expect(xml).toContain('column="post_code"');
    expect(breaches).toEqual([]);
  });

  test('downloads "qmk.zip" of the selected tables, the files made from their columns', async () => {
    const { page } = await openGenList();
    await rows(page).first().waitFor();
    // The names are ticked in the order in which the request's query is expected to list them.
    for (const name of ['console_posts', 'stations']) {
      await rowOf(page, name).locator('.el-checkbox').click();
    }
    // Both waits start before the click, because the request and the download can begin before a
    // later wait would be listening.
    const archive = page.waitForRequest((r) => r.url().includes('/tool/gen/batchGenCode'));
    const download = page.waitForEvent('download');
    await page.locator('.toolbar button', { hasText: '生成' }).click();
    // The raw query is compared, so the comma between the names has to arrive unencoded.
    expect(new URL((await archive).url()).search).toBe('?tables=console_posts,stations');
    const file = await download;
    expect(file.suggestedFilename()).toBe('qmk.zip');
    // path() resolves when the download has finished, so the archive is complete when it is read.
    const entries = unzipSync(new Uint8Array(readFileSync((await file.path())!)));
    // The two tables land in different packages, console_posts under console and stations under
    // system, and each path is built from the table's own name.
    expect(Object.keys(entries)).toEqual(
      expect.arrayContaining([
        'main/java/com/torvelo/console/domain/ConsolePosts.java',
        'main/java/com/torvelo/system/domain/Stations.java',
        'sql/stations.sql',
        'vue/views/system/stations/index.vue',
      ]),
    );
    const stations = (await genRows()).find((r) => r.tableName === 'stations')!;
    const domain = strFromU8(entries['main/java/com/torvelo/system/domain/Stations.java']);
    // Each column that the backend reports must have its field in the class; their order is left
    // to the preview test.
    for (const c of await columnsOf(stations.tableId)) {
      expect(domain).toContain(`private ${c.javaType} ${c.javaField};`);
    }
  });

  test('generates to a path inside the allowed folder, and is refused outside it', async () => {
    const { page } = await openGenList();
    await rows(page).first().waitFor();

    // The path is relative to the output folder: the file is looked for below genOutputDir under
    // e2e/out.
    await setCustomPath(page, 'console_posts', 'e2e/out');
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tool/gen');
    // Row 0 is console_posts, as the import test found the list in that order.
    await expect.poll(async () => (await genRows())[0].genType).toBe('1');
    await rowOf(page, 'console_posts').locator('button', { hasText: '生成代码' }).click();
    await toast(page, '成功生成到自定义路径：e2e/out').waitFor();
    const written = join(
      stack.genOutputDir,
      'e2e/out/main/java/com/torvelo/console/domain/ConsolePosts.java',
    );
    expect(readFileSync(written, 'utf8')).toContain('public class ConsolePosts');

    // A path leaving the folder is refused when it is saved; the edit page stays open.
    await setCustomPath(page, 'console_posts', '../outside');
    await toast(page, '生成路径"../outside"不在允许的输出目录内').waitFor();
    await page.screenshot({ path: `${SHOTS}/console-gen-edit-refused.png` });
    // The address still names the table's edit page, so the refusal did not lead back to the list.
    expect(new URL(page.url()).pathname).toBe(
      `/tool/gen-edit/index/${(await genRows())[0].tableId}`,
    );
    // The refused path must not have replaced the stored one.
    expect((await genRows())[0].genPath).toBe('e2e/out');
    await page.locator('.actions button', { hasText: '返回' }).click();
    await rows(page).first().waitFor();

    // A link inside the folder that leads out of it is refused when writing.
    const outside = `${stack.genOutputDir}-outside`;
    // This folder stands beside the output folder and its path begins with the same characters:
    // "/x/gen" and "/x/gen-outside". Comparing the two as plain string prefixes would not tell
    // them apart.
    mkdirSync(outside, { recursive: true });
    symlinkSync(outside, join(stack.genOutputDir, 'escape'));
    // The path holds no ".." and is accepted on saving; the link only comes to light when files
    // are about to be written.
    await setCustomPath(page, 'console_posts', 'escape/deeper');
    await toast(page, '修改成功').waitFor();
    await rowOf(page, 'console_posts').locator('button', { hasText: '生成代码' }).click();
    await toast(page, '生成路径"escape/deeper"含有符号链接，已拒绝').waitFor();
    // The refusal has to come before anything is created, so neither a file nor the folder
    // "deeper" may appear behind the link.
    expect(readdirSync(outside)).toEqual([]);
    expect(existsSync(join(outside, 'deeper'))).toBe(false);
    // Removes the link's target only. The link itself stays in the output folder until beforeAll
    // clears that folder in the next run.
    rmSync(outside, { recursive: true, force: true });
  });
});

describe('framed backend pages', () => {
  test('the API documentation loads inside the frame and lists the console routes', async () => {
    const { page, breaches } = await watchedConsole();
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统工具' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '系统接口' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tool/swagger');
    const iframe = page.locator('.frame-box iframe');
    expect(await iframe.getAttribute('src')).toBe('/api/doc.html');
    // The frame locator serves to find elements; scrolling needs the Frame object taken from
    // page.frames() further down.
    const docs = page.frameLocator('.frame-box iframe');
    await docs.locator('.opblock-summary-path').first().waitFor();
    // The page draws the operations near its visible part only: it is read while scrolled through.
    const frame = page.frames().find((f) => f.url().endsWith('/api/doc.html'))!;
    // A set, because an operation can stay drawn across several steps and one path can appear once
    // for each of its methods.
    const paths = new Set<string>();
    // Reads, then scrolls by one window height until the position stops changing. With a 2500 px
    // document in an 800 px window, scrollY goes 0, 800, 1600, 1700; the next attempt stays at
    // 1700 and ends the loop.
    for (let moved = true; moved;) {
      for (const path of await docs.locator('.opblock-summary-path').allInnerTexts())
        paths.add(path);
      moved = await frame.evaluate(() => {
        const before = window.scrollY;
        window.scrollBy(0, window.innerHeight);
        return window.scrollY !== before;
      });
      // Gives the page time to draw the operations around the new position before they are read.
      await page.waitForTimeout(100);
    }
    // The last pass read its paths before trying to scroll; this picks up what was drawn during
    // the pause after it.
    for (const path of await docs.locator('.opblock-summary-path').allInnerTexts()) paths.add(path);
    const described = await stack.api<{ paths: Record<string, unknown> }>('/api/doc.html/json');
    // Equality works in both directions: each described path was drawn, and no path was drawn that
    // the description lacks.
    expect([...paths].sort()).toEqual(Object.keys(described.paths).sort());
    expect([...paths]).toEqual(
      expect.arrayContaining([
        '/api/login',
        '/api/system/post/list',
        '/api/tool/gen/list',
        '/api/tool/gen/batchGenCode',
        '/api/solar/station/list',
      ]),
    );
    // The login operation may no longer be drawn after the scrolling, so the page returns to its
    // top first.
    await frame.evaluate(() => window.scrollTo(0, 0));
    await docs.locator('.opblock-summary', { hasText: '/api/login' }).click();
    await docs.locator('.opblock-body .opblock-section').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/console-swagger.png` });
    expect(breaches).toEqual([]);
  });

  test('the database monitor shows in the frame and the frame follows the window', async () => {
    const { page, breaches } = await watchedConsole();
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统监控' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '数据监控' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/monitor/druid');
    expect(await page.locator('.frame-box iframe').getAttribute('src')).toBe(
      '/api/druid/login.html',
    );
    const monitor = page.frameLocator('.frame-box iframe');
    await monitor.locator('h1', { hasText: '数据库监控' }).waitFor();
    // The expected row count comes from the station list, which has to return every row of the
    // table for the two to agree.
    const stations = (await stack.api<Answer<unknown[]>>('/api/solar/station/list')).data.length;
    // The count is anchored at the end of the row's text: with 12 stations, a row ending in 120
    // does not match.
    await expect
      .poll(() =>
        monitor
          .locator('.tables tr')
          .filter({ has: page.locator('td', { hasText: /^stations$/ }) })
          .innerText(),
      )
      .toMatch(new RegExp(`stations\\s+${stations}$`));
    // The loading state ends on its own, however long the page takes.
    await expect.poll(() => frameBox(page).locator('.el-loading-mask').count()).toBe(0);

    // Reads the inline height that the page sets. At a window height of 700 px it is 605.5 px,
    // which leaves 94.5 px for the rest; the same margin takes 805.5 px to a window of 900 px.
    const height = () => frameBox(page).evaluate((el) => (el as HTMLElement).style.height);
    expect(await height()).toBe('805.5px');
    await page.screenshot({ path: `${SHOTS}/console-druid.png` });
    await page.setViewportSize({ width: 1440, height: 700 });
    await expect.poll(height).toBe('605.5px');
    // Layout rules could override the inline style, so the rendered box is measured too. With 0
    // digits, toBeCloseTo accepts a difference below 0.5 px.
    const box = await frameBox(page).boundingBox();
    expect(box?.height).toBeCloseTo(605.5, 0);
    expect(breaches).toEqual([]);
  });
});

describe('icon gallery', () => {
  test('shows both sets: the svg icons of the console and the 280 kit icons', async () => {
    const { page, breaches } = await watchedConsole();
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统工具' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '图标' }).click();
    const panes = page.locator('.icons-container .el-tab-pane');
    await panes.first().locator('.icon-item').first().waitFor();
    const svgNames = await panes.nth(0).locator('.icon-name').allInnerTexts();
    expect(svgNames.length).toBeGreaterThan(0);
    expect(svgNames).toEqual(expect.arrayContaining(['tool', 'druid', 'swagger', 'code']));
    // The drawing must refer to the symbol of the name printed beside it, so that icon and label
    // cannot drift apart.
    expect(await panes.nth(0).locator('.icon-item svg use').first().getAttribute('href')).toBe(
      `#icon-${svgNames[0]}`,
    );
    await page.screenshot({ path: `${SHOTS}/console-icons-svg.png` });

    await page.locator('.icons-container .el-tabs__item', { hasText: '控件图标' }).click();
    const kit = panes.nth(1).locator('.icon-item');
    await kit.first().waitFor();
    expect(await kit.count()).toBe(280);
    const names = await panes.nth(1).locator('.icon-name').allInnerTexts();
    // Together with the count of 280, the first and last names pin down where the set begins and
    // ends.
    expect([names[0], names.at(-1)]).toEqual(['platform-eleme', 'ice-cream-round']);
    expect(await kit.first().getAttribute('title')).toBe('<i class="el-icon-platform-eleme" />');
    // Each class draws a glyph: a mask image of its own, at the 30 px size.
    const glyph = await kit
      .first()
      .locator('i')
      .evaluate((el) => {
        // The computed style is read since the image comes from a style rule; the prefixed
        // property stands in where the standard one yields nothing.
        const style = getComputedStyle(el);
        return { mask: style.maskImage || style.webkitMaskImage, width: style.width };
      });
    expect(glyph).toEqual({
      mask: expect.stringMatching(/^url\("data:image\/svg\+xml/),
      width: '30px',
    });
    await page.screenshot({ path: `${SHOTS}/console-icons-kit.png` });
    expect(breaches).toEqual([]);
  });
});
