// Shared by the tests of the administration pages: the list table, the dialog and its fields,
// toasts and confirmations, the requests a page sends, the side menu and check trees.
import type { Locator, Page } from 'playwright-core';

export const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');
/** The texts of the table's n-th column (from 1, the selection column included). */
export const column = (page: Page, n: number) =>
  rows(page).locator(`td:nth-child(${n})`).allInnerTexts();
// Dialogs of views kept in other tabs stay in the page, hidden: only the one shown counts.
export const dialog = (page: Page) => page.locator('.el-dialog:visible');
export const field = (page: Page, label: string) =>
  dialog(page).locator('.el-form-item', { hasText: label });
export const fieldError = (page: Page, label: string) =>
  field(page, label).locator('.el-form-item__error');
export const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
export const confirmBox = (page: Page) => page.locator('.el-message-box');
export const confirmText = (page: Page) =>
  confirmBox(page).locator('.el-message-box__message').innerText();
export const dialogTitle = (page: Page) => dialog(page).locator('.el-dialog__title').innerText();
/** The toolbar button of that name (not a row's). */
export const toolbarButton = (page: Page, name: string) =>
  page.locator('.toolbar').getByRole('button', { name, exact: true });

export interface SentRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** The requests to the API whose path contains `part`, as they are sent from now on. */
export function sentRequests(page: Page, part: string): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/') || !url.pathname.includes(part)) return;
    let body: unknown;
    try {
      body = r.postDataJSON();
    } catch {
      body = r.postData();
    }
    sent.push({ method: r.method(), path: url.pathname, search: url.search, body });
  });
  return sent;
}

/** The one row holding the text. */
export const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text }).first();

/** The open dialog titled `title`. */
export const dialogTitled = (page: Page, title: string) =>
  page.locator('.el-dialog:visible', {
    has: page.locator('.el-dialog__title', { hasText: title }),
  });

/** A form item of that dialog, by its label. */
export const dialogField = (dialog: Locator, label: string) =>
  dialog.locator('.el-form-item', {
    has: dialog.page().locator('.el-form-item__label', { hasText: label }),
  });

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
