// Shared by the overview and plant tests: a signed-in phone, the app's own backend answers, and
// what its charts show.
import type { Page, Request } from 'playwright-core';
import { openPhone, type OpenedPage, type Stack } from '../harness.js';
import type { Answer } from './answers.js';

export type { Answer } from './answers.js';

export interface Series {
  times: string[];
  values: number[];
}

/** A phone whose storage holds the demo account's session; no page is opened yet. */
export async function signedInPhone(stack: Stack): Promise<OpenedPage> {
  const { token, user } = await stack.login();
  const opened = await openPhone(stack);
  await opened.context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('qmkEmsToken', JSON.stringify(t));
      localStorage.setItem('qmkEmsUser', JSON.stringify(u));
    },
    [token, user] as const,
  );
  return opened;
}

/** Every request the page sends to the backend path (exactly that path, query aside). */
export function requestsTo(page: Page, apiUrl: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(apiUrl).origin && url.pathname === path) seen.push(request);
  });
  return seen;
}

/** The body of the app's next answer from the backend path whose query passes `match`. */
export function answerTo<T>(
  page: Page,
  path: string,
  match: (query: URLSearchParams) => boolean = () => true,
): Promise<Answer<T>> {
  const answer = page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return r.request().method() === 'GET' && url.pathname === path && match(url.searchParams);
    })
    .then((response) => response.json() as Promise<Answer<T>>);
  // A test may leave some answers unread; their waits end with the page without a complaint.
  answer.catch(() => undefined);
  return answer;
}

export const queryOf = (request: Request) => new URL(request.url()).searchParams;

/** The visible page of the stack. */
export const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);

/** The texts a drawn chart shows (axis labels, titles), once its drawing has finished. */
export async function chartTexts(page: Page, card: string): Promise<string[]> {
  const drawn = page.locator(`[data-chart-card="${card}"] [data-chart-drawn]`);
  await drawn.waitFor();
  return (await drawn.locator('svg text').allTextContents()).map((t) => t.trim());
}

/** The time labels of a chart: its texts that look like the given label pattern. */
export async function timeLabels(page: Page, card: string, pattern: RegExp): Promise<string[]> {
  return (await chartTexts(page, card)).filter((t) => pattern.test(t));
}

/** A figure with two decimals, rounded on its decimal digits as written (1.005 -> "1.01"). */
export const fixed2 = (value: number) => (Math.round(Number(`${value}e2`)) / 100).toFixed(2);

/** Figures as the energy cards scale them (kWh in, unit chosen before rounding). */
export function scaledEnergy(kwh: number): string {
  if (kwh >= 1_000_000) return `${fixed2(kwh / 1_000_000)}GWh`;
  if (kwh >= 1000) return `${fixed2(kwh / 1000)}MWh`;
  return `${fixed2(kwh)}KWh`;
}

/** A share as the rings show it: rounded to four decimals, then written as a percentage. */
export const percent = (share: number) => `${(Math.round(Number(`${share}e4`)) / 100).toFixed(2)}%`;
