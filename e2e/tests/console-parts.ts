// The parts of the console's pages a test reaches for: the list table, the dialog and its fields,
// selects, toasts and confirmations, the requests a page sends, the side menu and check trees.
import type { Locator, Page } from 'playwright-core';

export const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');
/** The texts of the table's n-th column (from 1, the selection column included). */
export const column = (page: Page, n: number) =>
  rows(page).locator(`td:nth-child(${n})`).allInnerTexts();
/** Every row holding the text. */
export const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/** The one (first) row holding the text. */
export const rowWith = (page: Page, text: string) => row(page, text).first();

// Dialogs of views kept in other tabs stay in the page, hidden: only the one shown counts.
export const dialog = (page: Page) => page.locator('.el-dialog:visible');
export const dialogTitle = (page: Page) => dialog(page).locator('.el-dialog__title').innerText();
/** The open dialog titled `title`. */
export const dialogTitled = (page: Page, title: string) =>
  page.locator('.el-dialog:visible', {
    has: page.locator('.el-dialog__title', { hasText: title }),
  });

/** The open dialog's form item whose label is `label`, exactly. */
export const field = (page: Page, label: string) =>
  dialog(page)
    .locator('.el-form-item')
    .filter({
      has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }),
    });
/** The open dialog's form item holding `text` anywhere (its label, a hint, a value). */
export const fieldHolding = (page: Page, text: string) =>
  dialog(page).locator('.el-form-item', { hasText: text });
/** A form item of that dialog whose label holds `label`. */
export const dialogField = (dialog: Locator, label: string) =>
  dialog.locator('.el-form-item', {
    has: dialog.page().locator('.el-form-item__label', { hasText: label }),
  });
/** The first input of the open dialog's field labelled `label`. */
export const input = (page: Page, label: string) => field(page, label).locator('input').first();
/** The rule message of a form item. */
export const errorOf = (item: Locator) => item.locator('.el-form-item__error');
/** The rule message of the open dialog's field labelled `label`. */
export const fieldError = (page: Page, label: string) => errorOf(field(page, label));
/**
 * The rule messages the dialog shows. A mark that is fading out stays in the page for the kit's
 * delay and transition, emptied once its field's validation is cleared (as each opening does),
 * so a mark without a text is one leaving, not one shown.
 */
export const errors = async (page: Page) =>
  (await dialog(page).locator('.el-form-item__error').allInnerTexts()).filter((text) => text);

/** Every toast shown with that text. */
export const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
/** The newest toast with that text. */
export const newestToast = (page: Page, text: string) => toast(page, text).last();
export const confirmBox = (page: Page) => page.locator('.el-message-box');
export const confirmText = (page: Page) =>
  confirmBox(page).locator('.el-message-box__message').innerText();

/** The button of that name, anywhere on the page. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The toolbar button of that name (not a row's). */
export const toolbarButton = (page: Page, name: string) =>
  page.locator('.toolbar').getByRole('button', { name, exact: true });

/** Opens a select (a field of the dialog or a control of the page) and picks the option. */
export async function choose(page: Page, select: Locator, option: string) {
  await select.click();
  await page
    .locator('.el-select-dropdown:visible .el-select-dropdown__item', { hasText: option })
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
}

export interface SentRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** The requests to the API whose path `matches`, as they are sent from now on. */
function watchRequests(page: Page, matches: (path: string) => boolean): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/') || !matches(url.pathname)) return;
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

/** The requests to the API whose path contains `part`, as they are sent from now on. */
export const sentRequests = (page: Page, part: string) =>
  watchRequests(page, (path) => path.includes(part));

/** The requests to one API path (`/gateway`: "/api/gateway" and below it), from now on. */
export const sentTo = (page: Page, apiPath: string) =>
  watchRequests(page, (path) => path === `/api${apiPath}` || path.startsWith(`/api${apiPath}/`));

/** What the page writes to the browser's console. */
export function logged(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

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
