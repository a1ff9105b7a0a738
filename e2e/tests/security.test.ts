// The servers under the browser's security rules: every page of the phone app runs under its
// Content-Security-Policy without a violation (the console's views are walked in
// console-menu-walk.test.ts), a sign-in that failed too often is refused with a message the app
// shows, and a log-out ends the token's broker connections.
import mqtt from 'mqtt';
import { describe, expect, test } from 'vitest';
import pageTable from '../../phone/platform/page-table.json' with { type: 'json' };
import { openConsole, openPhone, useStack, type OpenedPage } from '../harness.js';
import { signedInConsole, TOKEN_KEY } from './console-pages.js';
import { signedInPhone } from './phone-pages.js';
import { settle, watchViolations } from './violations.js';

const stack = useStack();

/**
 * The number of failures answered normally before the refusal: ten go out through wrongPasswords,
 * and the form then sends the eleventh attempt, which is answered 429.
 */
const WRONG_PASSWORDS_ALLOWED = 10;
const TOO_MANY = '登录失败次数过多，请15分钟后再试';

async function wrongPasswords(url: string, times: number) {
  // Sends the attempts one after another, as wrong-0, wrong-1 and so on, so all of them have been
  // counted by the time the function returns.
  for (let i = 0; i < times; i++) {
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: stack.demo.username, password: `wrong-${i}` }),
    });
  }
}

/** Forgets the failed attempts (and reseeds), so that later tests can sign in. */
const reset = () => fetch(`${stack.apiUrl}/__test/reset`, { method: 'POST' });

describe('content security policy', () => {
  test('every phone page runs without a violation', async () => {
    const signedOut = await openPhone(stack);
    const opened: OpenedPage = await signedInPhone(stack);
    // Both watchers are set before the first goto that follows, since the script they add takes
    // effect only in documents loaded later. The returned arrays keep filling and are read at the
    // end.
    const violations = await watchViolations(opened.context, [opened.page]);
    const outside = await watchViolations(signedOut.context, [signedOut.page]);
    await signedOut.page.goto(`${stack.phoneUrl}/pages/login/login`);
    await settle(signedOut.page);
    const paths = pageTable.pages.map((page) => page.path);
    // An empty page table would let the loop below pass without visiting anything; this check
    // rules that out.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) {
      // Every page gets the same id and code in its query, whether it reads them or not, so one
      // loop serves the whole table.
      await opened.page.goto(`${stack.phoneUrl}/${path}?id=1&code=TV110K21010001`);
      await opened.page.locator(`[data-page="${path}"]`).waitFor({ state: 'attached' });
      await settle(opened.page);
    }
    expect([...outside, ...violations]).toEqual([]);
  });
});

describe('sign-in throttling', () => {
  test('the phone shows the message that answers the eleventh wrong password in a row', async () => {
    await wrongPasswords(`${stack.apiUrl}/login`, WRONG_PASSWORDS_ALLOWED);
    const { page } = await openPhone(stack);
    await page.goto(`${stack.phoneUrl}/pages/login/login`);
    await page.locator('.login__tick').click();
    await page.fill('input[name=username]', stack.demo.username);
    await page.fill('input[name=password]', 'wrong-again');
    // The wait is registered before the click, so a quick answer can't slip past it.
    const answer = page.waitForResponse((r) => r.url().endsWith('/login'));
    await page.locator('.login__submit').click();
    expect((await answer).status()).toBe(429);
    await expect.poll(() => page.locator('[data-testid=toast]').innerText()).toBe(TOO_MANY);
    await reset();
  });

  test('the console shows the message that answers the eleventh wrong password in a row', async () => {
    await wrongPasswords(`${stack.consoleUrl}/api/login`, WRONG_PASSWORDS_ALLOWED);
    const { page } = await openConsole(stack);
    await page.goto(`${stack.consoleUrl}/login`);
    await page.fill('input[name=username]', stack.demo.username);
    // This is the account's real password, so the message comes from the failures already counted
    // and not from a mismatch in this attempt.
    await page.fill('input[name=password]', stack.demo.password);
    await page.click('.login-submit');
    await expect.poll(() => page.locator('.login-error').innerText()).toBe(TOO_MANY);
    await reset();
  });
});

describe('ending a session', () => {
  test("a log-out in the console closes the broker connection opened with that session's token", async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container').waitFor();
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    const board = mqtt.connect(`${stack.consoleUrl.replace('http', 'ws')}/mqtt`, {
      username: 'admin',
      password: `Bearer ${token}`,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        board.once('connect', () => resolve());
        board.once('error', reject);
      });
      // Listens before the log-out starts, because a close event fired before the listener existed
      // would leave the await below hanging until the test times out.
      const closed = new Promise<void>((resolve) => board.once('close', () => resolve()));
      await page.locator('.navbar-user').click();
      await page.getByText('退出登录').click();
      await page.locator('.login-form').waitFor();
      await closed;
      expect(board.connected).toBe(false);
    } finally {
      // Also runs when a step above throws, and the forced end drops the connection without
      // waiting for a handshake.
      board.end(true);
    }
  });
});
