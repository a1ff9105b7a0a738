// Shared by the administration page tests: the page's pieces as a user finds them, and the
// backend's answers they are checked against.
import type { Locator, Page } from 'playwright-core';

/** The rows of the page's list. */
export const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');

/** The one row holding the text. */
export const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text }).first();

/** The open dialog titled `title`. */
export const dialogTitled = (page: Page, title: string) =>
  page.locator('.el-dialog:visible', {
    has: page.locator('.el-dialog__title', { hasText: title }),
  });

/** A form item of a dialog, by its label. */
export const field = (dialog: Locator, label: string) =>
  dialog.locator('.el-form-item', {
    has: dialog.page().locator('.el-form-item__label', { hasText: label }),
  });

export const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

export const confirmBox = (page: Page) => page.locator('.el-message-box');

/** The side menu's entry (a page or a directory) named `name`. */
export const sideEntry = (page: Page, name: string) =>
  page
    .locator('.sidebar-container')
    .locator('.el-menu-item, .el-sub-menu__title')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });

/** The names of the side menu's entries, directories and pages, in the order shown. */
export const sideNames = (page: Page) =>
  page.locator('.sidebar-container').locator('.el-menu-item, .el-sub-menu__title').allInnerTexts();

/** A tree node of a dialog's tree, by its label. */
export const treeNode = (dialog: Locator, label: string) =>
  dialog.locator('.el-tree-node__content', {
    has: dialog.page().locator('.el-tree-node__label', { hasText: new RegExp(`^${label}$`) }),
  });

/** The check state of a tree node: "checked", "half" or "none". */
export async function checkState(node: Locator): Promise<'checked' | 'half' | 'none'> {
  const box = node.locator('.el-checkbox__input').first();
  const classes = (await box.getAttribute('class')) ?? '';
  if (classes.includes('is-checked')) return 'checked';
  if (classes.includes('is-indeterminate')) return 'half';
  return 'none';
}

/** Waits until the page's running animations (a dialog fading in) have ended, for a screenshot. */
export async function afterAnimations(page: Page): Promise<void> {
  // An animation cancelled on the way (a transition cut short) counts as ended.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}
