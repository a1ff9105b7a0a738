// The add and edit dialogs of the administration pages: a click on the dim overlay beside the
// dialog keeps it open with what was typed; ×, Esc and 取消 leave it.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from '../harness.js';
import { dialog, dialogTitle, toolbarButton } from './console-parts.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

const PAGES: [path: string, title: string][] = [
  ['/system/user', '添加用户'],
  ['/system/role', '添加角色'],
  ['/system/menu', '添加菜单'],
  ['/system/tenant', '添加租户'],
  ['/system/dept', '添加部门'],
  ['/system/post', '添加岗位'],
  ['/system/dict', '添加字典类型'],
  ['/system/dict/data?dictType=sys_normal_disable', '添加字典数据'],
  ['/system/internationalization', '添加消息类型'],
  ['/system/config', '添加参数'],
  ['/system/notice', '添加公告'],
  ['/monitor/job', '添加任务'],
];

/** The first text box of the shown dialog. */
const firstBox = (page: Page) =>
  dialog(page).locator('input.el-input__inner:not([readonly]):not([disabled])').first();

async function openAdd(page: Page, title: string) {
  await toolbarButton(page, '新增').click();
  await expect.poll(() => dialogTitle(page)).toBe(title);
  await firstBox(page).fill('输入的内容');
}

describe('add dialogs of the administration pages', () => {
  test.each(PAGES)(
    '%s: a click on the overlay keeps the dialog and its text',
    async (path, title) => {
      const { page } = await signedInConsole(stack, path);
      await page.locator('.toolbar').waitFor();
      await openAdd(page, title);
      // the overlay's top left corner, outside every dialog
      await page.mouse.click(8, 8);
      // a dialog that closes starts its leave transition at the next frames
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await page.locator('.dialog-fade-leave-active').count()).toBe(0);
      expect(await dialog(page).count()).toBe(1);
      expect(await dialogTitle(page)).toBe(title);
      expect(await firstBox(page).inputValue()).toBe('输入的内容');

      // Esc still leaves it, and so does ×
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog(page).count()).toBe(0);
      await openAdd(page, title);
      await dialog(page).locator('.el-dialog__headerbtn').click();
      await expect.poll(() => dialog(page).count()).toBe(0);
    },
  );
});
