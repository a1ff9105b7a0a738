/*
 * Drives the form designer in a browser and compares what it copies, downloads and runs with text
 * the console's generator gives for the same design, built by hand in the test. Each test gets a
 * fresh signed-in page from openDesigner, showing an initial canvas with the single item 手机号. Page
 * helpers drag, click and read back the canvas and the property panel, while made and textOf
 * produce the expected side. Both sides agree only if the ids passed to made follow the designer's
 * own numbering, which starts at 101 and rises with each item added.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import { signedInConsole, TOKEN_KEY } from './console-pages.js';

const stack = useStack();

// The console's own generator and palette compute the text a design must give. They are loaded
// at run time, so that this folder's type check leaves the console's modules to the console.
interface Item {
  /**
   * Open to any key, because palette entries differ in their properties and the tests lay their
   * own over them.
   */
  [key: string]: unknown;
  children?: Item[];
}
interface Generator {
  generateCode(record: object, type: 'file' | 'dialog'): string;
  assembleFormData(fields: Item[], conf: object): object;
}
interface Palette {
  formConf: object;
  inputComponents: Item[];
  selectComponents: Item[];
  layoutComponents: Item[];
}
/**
 * Resolved against this module's URL, so the working directory does not matter. The trailing slash
 * has to stay: load appends the bare file name.
 */
const src = fileURLToPath(new URL('../../console/src/utils/generator/', import.meta.url));
/**
 * T is taken on trust from the caller. The path is computed, so a renamed export shows up only
 * when a test runs, not in the type check.
 */
const load = <T>(file: string): Promise<T> => import(src + file);
/**
 * These top-level awaits finish before any test is registered, so a module that fails to load
 * fails the whole test file.
 */
const generator = await load<Generator>('index.ts');
const palette = await load<Palette>('config.ts');
const { default: drawingDefault } = await load<{ default: Item[] }>('drawingDefault.ts');
const { createDrawingItem } = await load<{
  createDrawingItem(entry: Item, formId: number, conf: object, renderKey: number): Item;
}>('drawingItem.ts');

/** An item as the designer makes it from the palette entry with that label. */
function made(label: string, formId: number, changes: Item = {}): Item {
  // The first match wins, searching input, then select, then layout entries. The label must equal
  // a palette label exactly, since the assertion hides a missing one from the type check.
  const entry = [
    ...palette.inputComponents,
    ...palette.selectComponents,
    ...palette.layoutComponents,
  ].find((candidate) => candidate.label === label)!;
  // The changes are spread last and therefore win. The merge is shallow: a children or regList
  // given here replaces the entry's own list as a whole.
  return { ...createDrawingItem(entry, formId, palette.formConf, 0), ...changes };
}

/**
 * The form-wide settings come straight from the palette, so the expected text holds only while a
 * test leaves those settings untouched on the page.
 */
const textOf = (fields: Item[], type: 'file' | 'dialog') =>
  generator.generateCode(generator.assembleFormData(fields, palette.formConf), type);

async function openDesigner(): Promise<Page> {
  const { page, context } = await signedInConsole(stack, '/tool/build');
  // Without this grant the clipboard calls made inside the page could be refused or wait on a
  // prompt. It covers the console's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stack.consoleUrl,
  });
  await page.locator('.drawing-board').waitFor();
  return page;
}

/**
 * Text matching is by substring, so a short label may fit several entries; the first one in
 * palette order is taken.
 */
const paletteEntry = (page: Page, label: string) =>
  page.locator('.components-item', { hasText: label }).first();
/**
 * Matches on the label inside the item, so after a label edit the item has to be looked up under
 * its new name.
 */
const canvasItem = (page: Page, label: string) =>
  page.locator('.drawing-item', { has: page.locator('.el-form-item__label', { hasText: label }) });
/**
 * Direct children only: a row counts once and the items inside it do not count.
 */
const topLevel = (page: Page) => page.locator('.drawing-board > *');
/**
 * The first row in document order, which is enough while a test has a single row on the canvas.
 */
const rowList = (page: Page) => page.locator('.drag-wrapper').first();

/** What the canvas shows, in order: field labels, and rows as their name with their items. */
async function canvasOutline(page: Page): Promise<unknown[]> {
  // The callback runs in the browser, so the recursive helper must be defined inside it and the
  // result must be plain data.
  return page.locator('.drawing-board').evaluate((board) => {
    const outline = (list: Element): unknown[] =>
      Array.from(list.children).map((item) => {
        // The :scope selectors keep each lookup to this item's own level. A row holding one text
        // field becomes ['row102', ['单行文本']], a field alone just its label.
        const row = item.querySelector(':scope > .drawing-row-item');
        if (!row) return item.querySelector('.el-form-item__label')?.textContent?.trim();
        return [
          row.querySelector(':scope > .component-name')?.textContent,
          outline(row.querySelector(':scope > .drag-wrapper')!),
        ];
      });
    return outline(board);
  });
}

/** A real pointer drag: press on the source, move in steps, release over the target. */
async function drag(page: Page, source: Locator, target: Locator, at: 'top' | 'middle' | 'below') {
  // The box is in viewport coordinates, as the mouse calls expect. It is null for an element that
  // is not visible, so the source must be on show.
  const from = (await source.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short first move lets the drag begin. The target is measured only after it, so any shift in
  // layout caused by lifting the item is already included.
  await page.mouse.move(from.x + from.width / 2 + 8, from.y + from.height / 2 + 8, { steps: 4 });
  const to = (await target.boundingBox())!;
  // All three heights lie inside the target. For a box at y 100 that is 600 high, top is 106,
  // middle 400 and below 680.
  const y = { top: to.y + 6, middle: to.y + to.height / 2, below: to.y + to.height - 20 }[at];
  // Moving in steps sends intermediate pointer events on the way, which sorting by drag needs to
  // follow the pointer. The pauses around the release let the list settle before it is read.
  await page.mouse.move(to.x + to.width / 2, y, { steps: 15 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** The property panel's editor with that label. */
const editor = (page: Page, label: string) =>
  page.locator('.right-board .el-form-item', {
    has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }),
  });

/**
 * Only opens the dialog and hands it back; pressing 确定 or 取消 is left to the caller.
 */
async function confirmCodeType(page: Page, action: string) {
  await page.locator('.action-bar button', { hasText: action }).click();
  const dialog = page.locator('.code-type-dialog');
  await dialog.waitFor();
  return dialog;
}

describe('form designer', () => {
  test('a design made by dragging: reorder, nest, edit, copy, download and run', async () => {
    const page = await openDesigner();
    const board = page.locator('.drawing-board');
    // The order of these three drags fixes the ids: the text field gets 101, the row 102 and the
    // rating 103. The expected fields further down repeat these numbers.
    await drag(page, paletteEntry(page, '单行文本'), board, 'below');
    await drag(page, paletteEntry(page, '行容器'), board, 'below');
    await drag(page, paletteEntry(page, '评分'), board, 'below');
    expect(await canvasOutline(page)).toEqual(['手机号', '单行文本', ['row102', []], '评分']);
    // the item dragged in last is selected
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('field103');

    // The drop point is 6 pixels below the upper edge of 手机号, which puts the rating before it.
    // Moving an item does not renumber it.
    await drag(page, canvasItem(page, '评分'), canvasItem(page, '手机号'), 'top');
    expect(await canvasOutline(page)).toEqual(['评分', '手机号', '单行文本', ['row102', []]]);
    await drag(page, canvasItem(page, '单行文本'), rowList(page), 'middle');
    expect(await canvasOutline(page)).toEqual(['评分', '手机号', ['row102', ['单行文本']]]);

    // a click on the item inside the row selects it; its label edit rewrites its placeholder
    await canvasItem(page, '单行文本').click();
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('field101');
    await editor(page, '标题').locator('input').fill('姓名');
    // Finding the item under 姓名 already proves that the label reached the canvas; the placeholder
    // is polled because the page redraws after the edit.
    await expect
      .poll(() => canvasItem(page, '姓名').locator('input').getAttribute('placeholder'))
      .toBe('请输入姓名');
    // The new rule is appended, so the last one is the rule to fill: its first input takes the
    // pattern, its second the message.
    await page.locator('.reg-list-editor .add-button').click();
    const rule = page.locator('.reg-item').last();
    // The doubled backslashes are string escapes, so a single one is typed each time. The expected
    // regList uses the same literal and must change along with it.
    await rule.locator('input').nth(0).fill('/^[\\u4e00-\\u9fa5]+$/');
    await rule.locator('input').nth(1).fill('请输入中文');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-designer.png` });

    // Listed in canvas order after the moves: rating, the untouched default item, then the row
    // with its edited child. A different order would give different generated text.
    const fields = [
      made('评分', 103),
      drawingDefault[0],
      made('行容器', 102, {
        children: [
          made('单行文本', 101, {
            label: '姓名',
            placeholder: '请输入姓名',
            regList: [{ pattern: '/^[\\u4e00-\\u9fa5]+$/', message: '请输入中文' }],
          }),
        ],
      }),
    ];
    const expected = textOf(fields, 'file');

    // copy: the clipboard holds the text when "成功" shows
    let dialog = await confirmCodeType(page, '复制代码');
    // Only the download asks for a file name, so the copy variant must show no text input.
    expect(await dialog.locator('input[type=text]').count()).toBe(0);
    await dialog.locator('button', { hasText: '确定' }).click();
    await page.locator('.el-notification', { hasText: '代码已复制到剪切板，可粘贴。' }).waitFor();
    expect(await page.locator('.el-notification__title').innerText()).toBe('成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

    // download: under the proposed name, the same text
    dialog = await confirmCodeType(page, '导出vue文件');
    const fileName = await dialog.locator('input[type=text]').inputValue();
    // The proposed name is a millisecond timestamp of 13 digits, and the next check allows it to
    // differ from the stack's clock by less than ten minutes.
    expect(fileName).toMatch(/^\d{13}\.vue$/);
    expect(Math.abs(Number(fileName.slice(0, 13)) - Date.parse(stack.now))).toBeLessThan(600_000);
    // The wait is set up before the click; the other way round, a quick download could fire its
    // event unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.locator('button', { hasText: '确定' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(fileName);
    expect(readFileSync((await download.path())!, 'utf8')).toBe(expected);

    // run: the live form and the highlighted text, as a dialog this time
    dialog = await confirmCodeType(page, '运行');
    await dialog.locator('.el-radio-button', { hasText: '弹窗' }).click();
    await dialog.locator('button', { hasText: '确定' }).click();
    const run = page.locator('.run-preview');
    await run.waitFor();
    // The row has no label of its own, so its child 姓名 appears directly after the two top-level
    // fields.
    expect(await run.locator('.el-form-item__label').allInnerTexts()).toEqual([
      '评分',
      '手机号',
      '姓名',
    ]);
    expect(await run.locator('.el-rate').count()).toBe(1);
    const code = run.locator('pre code');
    // The tag spans prove that highlighting ran. Reading innerText then drops that markup, and
    // trimming both sides leaves whitespace at the ends out of the comparison.
    expect(await code.locator('.hljs-tag').count()).toBeGreaterThan(10);
    expect((await code.innerText()).trim()).toBe(textOf(fields, 'dialog').trim());
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-designer-run.png` });
  });

  test('deleting selects the last top-level item; emptying asks first; reload starts afresh', async () => {
    const page = await openDesigner();
    // typing into a canvas control sets the default value the panel shows
    await canvasItem(page, '手机号').locator('input').fill('13800000000');
    expect(await editor(page, '默认值').locator('input').inputValue()).toBe('13800000000');
    // A click on a palette entry adds it too, without a drag. The row takes 101, so the rating
    // dropped into it becomes 102.
    await paletteEntry(page, '行容器').click();
    await drag(page, paletteEntry(page, '评分'), rowList(page), 'middle');
    expect(await canvasOutline(page)).toEqual(['手机号', ['row101', ['评分']]]);
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('field102');

    // the selected item's delete button takes it out; the row, last at the top, is selected
    await canvasItem(page, '评分').locator('.drawing-item-delete').click();
    expect(await canvasOutline(page)).toEqual(['手机号', ['row101', []]]);
    await expect.poll(() => editor(page, '组件名').locator('input').inputValue()).toBe('row101');
    expect(await page.locator('.drawing-row-item.active-from-item').count()).toBe(1);

    // deleting the first item selects the last one, whichever was selected
    await canvasItem(page, '手机号').click();
    await canvasItem(page, '手机号').locator('.drawing-item-delete').click();
    await expect.poll(() => editor(page, '组件名').locator('input').inputValue()).toBe('row101');

    // emptying: cancel keeps the canvas, confirm empties it and blanks the field tab
    await page.locator('.action-bar button', { hasText: '清空' }).click();
    const box = page.locator('.el-message-box');
    await box.waitFor();
    expect(await box.locator('.el-message-box__title').innerText()).toBe('提示');
    expect(await box.locator('.el-message-box__message').innerText()).toBe(
      '确定要清空所有组件吗？',
    );
    await box.locator('button', { hasText: '取消' }).click();
    // The box has to be gone before 清空 is clicked again, as its overlay could still be covering
    // the button.
    await box.waitFor({ state: 'hidden' });
    expect(await topLevel(page).count()).toBe(1);
    await page.locator('.action-bar button', { hasText: '清空' }).click();
    await box.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => topLevel(page).count()).toBe(0);
    expect(await page.locator('.empty-info').isVisible()).toBe(true);
    expect(await page.locator('.right-board .field-form').count()).toBe(0);
    // the numbering goes on
    await paletteEntry(page, '开关').click();
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('field103');

    // the design lives as long as the view: a reload opens the initial canvas, nothing is kept
    await page.reload();
    await page.locator('.drawing-board').waitFor();
    await expect.poll(() => canvasOutline(page)).toEqual(['手机号']);
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('mobile');
    // An exact list, so any further key the console stores in localStorage makes this fail,
    // whether or not it belongs to the designer.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([TOKEN_KEY]);
  });

  test('the dialogs refuse empty input, pick icons and change the control type', async () => {
    const page = await openDesigner();
    // the tree-node dialog of a cascader
    await paletteEntry(page, '级联选择').click();
    await page.locator('.cascader-options-editor .add-button').click();
    const treeDialog = page.locator('.tree-node-dialog');
    // Confirming with both inputs empty must leave the dialog open with one error for each, in
    // input order.
    await treeDialog.locator('button', { hasText: '确定' }).click();
    await expect
      .poll(() => treeDialog.locator('.el-form-item__error').allInnerTexts())
      .toEqual(['请输入选项名', '请输入选项值']);
    await treeDialog.locator('input').nth(0).fill('选项2');
    await treeDialog.locator('input').nth(1).fill('2');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-designer-tree-node.png` });
    await treeDialog.locator('button', { hasText: '确定' }).click();
    await treeDialog.waitFor({ state: 'hidden' });
    // The spans are read flat in document order: the default option, its child, then the new node.
    // Nesting itself is not checked here.
    await expect
      .poll(() =>
        page.locator('.cascader-option-tree .custom-tree-node > span:first-child').allInnerTexts(),
      )
      .toEqual(['选项1', '选项1-1', '选项2']);

    // the code-type dialog wants a file name for a download
    const dialog = await confirmCodeType(page, '导出vue文件');
    // The dialog opens with a proposed name, so the input has to be cleared to provoke the error.
    await dialog.locator('input[type=text]').fill('');
    await dialog.locator('button', { hasText: '确定' }).click();
    await expect
      .poll(() => dialog.locator('.el-form-item__error').allInnerTexts())
      .toEqual(['请输入文件名']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-designer-code-type.png` });
    await dialog.locator('button', { hasText: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // the icon dialog: filter, pick, and the canvas draws the class
    await canvasItem(page, '手机号').click();
    await editor(page, '前图标').locator('button').click();
    const icons = page.locator('.icons-dialog');
    await icons.waitFor();
    // The size of the whole icon set, unfiltered. Adding or removing an icon changes this number,
    // and may change the 6 that match "arrow" below.
    expect(await icons.locator('li').count()).toBe(280);
    expect(await icons.locator('li.is-active').innerText()).toBe('el-icon-mobile');
    await icons.locator('.el-dialog__header input').fill('arrow');
    await expect.poll(() => icons.locator('li').count()).toBe(6);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-designer-icons.png` });
    // The click needs exactly one match among the filtered entries; a second icon whose name
    // contains this text would make the locator ambiguous.
    await icons.locator('li', { hasText: 'el-icon-arrow-up' }).click();
    await icons.waitFor({ state: 'hidden' });
    expect(await editor(page, '前图标').locator('input').inputValue()).toBe('el-icon-arrow-up');
    const glyph = canvasItem(page, '手机号').locator('.el-input__prefix i.el-icon-arrow-up');
    // The class alone would not show a picture. The computed mask proves that a style rule
    // supplies the inline SVG for it.
    expect(await glyph.evaluate((i) => getComputedStyle(i).maskImage)).toContain('data:image/svg');

    // a type change keeps the field and takes the new control
    await editor(page, '组件类型').locator('.el-select').click();
    await page.locator('.el-select-dropdown__item', { hasText: '下拉选择' }).click();
    await expect.poll(() => canvasItem(page, '手机号').locator('.el-select').count()).toBe(1);
    // Field name and placeholder are still those from before the change: the placeholder keeps its
    // 请输入 wording although the control is now a select.
    expect(await editor(page, '字段名').locator('input').inputValue()).toBe('mobile');
    expect(await editor(page, '占位提示').locator('input').inputValue()).toBe('请输入手机号');
  });

  test('a bad pattern stops the copy with its reason; a canvas upload sends nothing out', async () => {
    const page = await openDesigner();
    // Collects requests from here on, not those of the page load. The protocol test leaves out
    // data: URLs, whose origin never equals the console's.
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^https?:$/.test(url.protocol) && url.origin !== new URL(stack.consoleUrl).origin) {
        outside.push(request.url());
      }
    });
    // A known text in the clipboard lets the later read show that the refused copy wrote nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    // An unclosed group, which is no valid regular expression. It replaces the pattern of the
    // first rule on the selected initial item.
    await page.locator('.reg-item input').nth(0).fill('/(/');
    const dialog = await confirmCodeType(page, '复制代码');
    await dialog.locator('button', { hasText: '确定' }).click();
    await page.locator('.el-message--error').waitFor();
    expect(await page.locator('.el-message--error').innerText()).toContain('/(/');
    expect(await page.locator('.el-notification').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');

    await paletteEntry(page, '上传').click();
    await page.locator('.drawing-board input[type=file]').setInputFiles({
      name: 'plan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('a plan'),
    });
    await page.locator('.drawing-board .el-upload-list', { hasText: 'plan.txt' }).waitFor();
    // Proving that nothing was sent needs some time for a late request to turn up. On failure the
    // comparison prints the collected URLs.
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
  });
});
