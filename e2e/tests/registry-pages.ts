// Shared by the registry tests: the registry's records as the backend lists them, and the parts
// of the registry pages a test reaches for (table, dialog fields, selects, toasts, the box).
import type { Page } from 'playwright-core';
import type { Stack } from '../harness.js';
import type { Answer } from './answers.js';
import { signedInConsole } from './console-pages.js';

// The record shapes are the console's own.
export type {
  Device,
  ElectricSubstation as Substation,
  Gateway,
  MonitorDevice,
  MonitorPoint,
} from '../../console/src/types/registry.js';
import type { ElectricSubstation as Substation } from '../../console/src/types/registry.js';

/** The `data` of a registry answer. */
export async function registry<T>(stack: Stack, path: string): Promise<T> {
  return (await stack.api<Answer<T>>(`/api${path}`)).data;
}

/** Every record of a paged kind ("/gateway", "/device", ...), in the backend's order. */
export async function everyRecord<T>(stack: Stack, kind: string): Promise<T[]> {
  return (await registry<{ list: T[] }>(stack, `${kind}/page?page=1&size=1000`)).list;
}

export const substations = (stack: Stack) => registry<Substation[]>(stack, '/electricSubstation');

/** Sends a record to the backend as the pages do (JSON body), and gives the answer. */
export async function save<T>(stack: Stack, method: string, path: string, body?: unknown) {
  return stack.api<Answer<T> & { msg: string }>(`/api${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');
/** The texts of the table's column `n` (from 1). */
export const column = (page: Page, n: number) =>
  rows(page).locator(`td:nth-child(${n})`).allInnerTexts();
export const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
export const dialog = (page: Page) => page.locator('.el-dialog:visible');
export const field = (page: Page, label: string) =>
  dialog(page)
    .locator('.el-form-item')
    .filter({
      has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }),
    });
export const input = (page: Page, label: string) => field(page, label).locator('input').first();
export const fieldError = (page: Page, label: string) =>
  field(page, label).locator('.el-form-item__error');
/**
 * The rule messages the dialog shows. A mark that is fading out stays in the page for the kit's
 * delay and transition, emptied once its field's validation is cleared (as each opening does),
 * so a mark without a text is one leaving, not one shown.
 */
export const errors = async (page: Page) =>
  (await dialog(page).locator('.el-form-item__error').allInnerTexts()).filter((text) => text);
/** The newest toast with that text. */
export const toast = (page: Page, text: string) =>
  page.locator('.el-message', { hasText: text }).last();
export const confirmBox = (page: Page) => page.locator('.el-message-box');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a select (a field of the dialog or a control of the page) and picks the option. */
export async function choose(page: Page, select: ReturnType<Page['locator']>, option: string) {
  await select.click();
  await page
    .locator('.el-select-dropdown:visible .el-select-dropdown__item', { hasText: option })
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
}

/** A registry page opened from the side menu's 配电所 directory. */
export async function openFromMenu(stack: Stack, item: string, path: string) {
  const opened = await signedInConsole(stack, '/solarStation');
  const { page } = opened;
  const entry = page.locator('.sidebar-container .el-menu-item', { hasText: item });
  // The directory opens on a click, and a second click would close it again.
  if (!(await entry.isVisible())) {
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: /^配电所$/ }).click();
  }
  await entry.click();
  await page.waitForURL((url) => url.pathname === path);
  await rows(page).first().waitFor();
  return opened;
}

/** The requests the page sends to one API path, as method and query or JSON body. */
export function sent(page: Page, path: string) {
  const seen: { method: string; path: string; search: string; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== `/api${path}` && !url.pathname.startsWith(`/api${path}/`)) return;
    const data = r.postData();
    seen.push({
      method: r.method(),
      path: url.pathname,
      search: url.search,
      body: data ? JSON.parse(data) : null,
    });
  });
  return seen;
}

/** What the page writes to the browser's console. */
export function logged(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
