// Shared by the registry tests: the registry's records as the backend lists them and saves them,
// and a registry page opened as a user opens it.
import type { Stack } from '../harness.js';
import type { Answer } from './answers.js';
import { rows } from './console-parts.js';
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
