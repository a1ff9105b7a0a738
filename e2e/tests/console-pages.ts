// Shared by the console tests: a console signed in before its app loads.
import { openConsole, type OpenedPage, type Stack } from '../harness.js';

export type { Answer } from './answers.js';

/** Where the console keeps its token. */
export const TOKEN_KEY = 'torvelo-console-token';

/** A console whose storage holds a token of the demo account before the app loads, opened at `at`. */
export async function signedInConsole(stack: Stack, at: string): Promise<OpenedPage> {
  const { token } = await stack.login();
  const opened = await openConsole(stack);
  await opened.context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [TOKEN_KEY, token],
  );
  await opened.page.goto(stack.consoleUrl + at);
  return opened;
}
