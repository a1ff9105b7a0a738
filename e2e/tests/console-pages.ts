// Shared by the console tests: a console signed in before its app loads, and the backend's
// station and inverter records they check its screens against.
import { openConsole, type OpenedPage, type Stack } from '../harness.js';
import type { Answer } from './answers.js';

export type { Answer } from './answers.js';

/** Where the console keeps its token. */
export const TOKEN_KEY = 'torvelo-console-token';

export type SignedInPage = OpenedPage & { token: string };

/**
 * A console whose storage holds a token of the demo account before the app loads, opened at `at`;
 * `prepare` runs before it opens (to route requests, say).
 */
export async function signedInConsole(
  stack: Stack,
  at: string,
  prepare?: (opened: SignedInPage) => Promise<void>,
): Promise<SignedInPage> {
  const { token } = await stack.login();
  const opened = await openConsole(stack);
  await opened.context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [TOKEN_KEY, token],
  );
  const signedIn = { ...opened, token };
  await prepare?.(signedIn);
  await opened.page.goto(stack.consoleUrl + at);
  return signedIn;
}

/** The fields of a console station that the tests read. */
export interface Station {
  id: number;
  name: string;
  addressCode: string;
  todayEnergy: number;
  totalPower: number;
  totalEnergy: number;
}

/** The fields of a console inverter that the tests read. */
export interface Inverter {
  id: number;
  stationId: number;
  name: string;
  status: string;
  eacToday: number;
  eacTotal: number;
}

/** Every station of the demo account, as the console API lists them. */
export async function stations(stack: Stack): Promise<Station[]> {
  return (await stack.api<Answer<Station[]>>('/api/solar/station/list')).data;
}

/**
 * A console of its own (another browser context) signed in through the sign-in page as
 * `username`; resolves once the sign-in has answered, whether it was let in or refused.
 * `prepare` runs before the sign-in page opens (to watch the page, say).
 */
export async function signInThroughPage(
  stack: Stack,
  username: string,
  password: string,
  prepare?: (opened: OpenedPage) => Promise<void>,
): Promise<OpenedPage> {
  const opened = await openConsole(stack);
  await prepare?.(opened);
  const { page } = opened;
  await page.goto(`${stack.consoleUrl}/login`);
  await page.locator('.login-form').waitFor();
  await page.fill('input[name=username]', username);
  await page.fill('input[name=password]', password);
  await page.click('.login-submit');
  await page.locator('.sidebar-container, .login-error').first().waitFor();
  return opened;
}
