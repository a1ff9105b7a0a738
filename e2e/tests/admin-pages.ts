// Shared by the tests of the administration pages: the list table, the dialog and its fields,
// toasts and confirmations, and the requests a page sends.
import type { Page } from 'playwright-core';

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
