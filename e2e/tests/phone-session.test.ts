/*
 * Drives the phone app in a browser and checks how a session starts, survives reloads, and ends. A
 * test gets its page in one of two ways: signed out, with the form filled in as a user would, or
 * with a session written to storage before the app's scripts run. From there it navigates, acts,
 * and compares the path, the visible page, the toast and the two storage keys that hold the
 * session. Faults and request listeners have to be in place before the navigation or click they
 * concern, since neither reaches back to traffic already sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openPhone, useStack } from '../harness.js';

const stack = useStack();

const TOKEN_KEY = 'qmkEmsToken';
const USER_KEY = 'qmkEmsUser';

/**
 * Gives the stored strings unparsed, token first and user second. A missing key comes back as
 * null, so [null, null] means that no session is left, while a present value still needs
 * JSON.parse.
 */
const keys = (page: Page) =>
  page.evaluate(
    ([token, user]) => [localStorage.getItem(token), localStorage.getItem(user)],
    [TOKEN_KEY, USER_KEY],
  );

const pagePath = (page: Page) => new URL(page.url()).pathname;
const toast = (page: Page) => page.locator('[data-testid=toast]');

/** A phone whose storage holds the demo account's session before the app first loads. */
async function signedInPhone() {
  // The session comes from the stack directly, so tests that start signed in don't depend on the
  // login form working.
  const session = await stack.login();
  const opened = await openPhone(stack);
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // session at its very first read. Writing the keys after goto would be too late for that first
  // start.
  await opened.context.addInitScript(
    ([tokenKey, userKey, token, user]) => {
      // The init script runs again on every reload and goto. The mark in sessionStorage lasts as
      // long as the tab, so the session is written once; without it, a document loaded after
      // log-out would be signed in again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The token is stored as JSON, so abc becomes "abc" with its quotes. The user was already
      // turned into JSON in the argument list and is written as it is; a second stringify would
      // store a quoted string instead of an object.
      localStorage.setItem(tokenKey, JSON.stringify(token));
      localStorage.setItem(userKey, user);
    },
    [TOKEN_KEY, USER_KEY, session.token, JSON.stringify(session.user)],
  );
  return opened;
}

async function openLogin() {
  const opened = await openPhone(stack);
  // Goes straight to the login path, so these tests don't sit through the splash page's wait.
  await opened.page.goto(`${stack.phoneUrl}/pages/login/login`);
  await opened.page.locator('.login').waitFor();
  return opened;
}

async function fillLogin(page: Page, username: string, password: string) {
  await page.fill('input[name=username]', username);
  await page.fill('input[name=password]', password);
}

describe('start and sign-in', () => {
  test('a start without a token shows the splash page for 1500 ms, then the login page', async () => {
    const { page } = await openPhone(stack);
    await page.goto(stack.phoneUrl);
    await page.getByText('光明未来').waitFor();
    // The clock starts once the text has been seen, which is a little after the splash page
    // appeared, so the measured time falls short of 1500 ms. The limit of 1300 allows 200 ms for
    // that: a text noticed 120 ms late still measures about 1380.
    const shownAt = Date.now();
    await page.locator('.login').waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1300);
    expect(pagePath(page)).toBe('/pages/login/login');
    // A count of 0 means that the element has left the document; one that was merely hidden would
    // still be counted.
    await expect(page.locator('.splash').count()).resolves.toBe(0);
    await expect(page.locator('#launch-screen').count()).resolves.toBe(0);
  });

  test('the app loads without a failed request and carries an icon of its own', async () => {
    const { page } = await openPhone(stack);
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    // Covers requests that got no response at all, such as a refused connection. Those with a
    // status of 400 or more do get a response and are caught by the listener above.
    page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    await page.goto(stack.phoneUrl);
    await page.locator('.login').waitFor();
    const icon = await page.locator('link[rel=icon]').getAttribute('href');
    expect(icon).toBeTruthy();
    // The href may be relative, so it is resolved against the app's address. The icon is requested
    // explicitly because the browser need not load it by itself.
    const answer = await page.request.get(new URL(icon!, stack.phoneUrl).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
    expect(failed).toEqual([]);
  });

  test.each([
    ['', '', '账号不能为空！'],
    ['', 'secret', '账号不能为空！'],
    ['demo', '', '密码不能为空！'],
  ])('account %j and password %j show %s', async (username, password, message) => {
    const { page } = await openLogin();
    // The button stays disabled until the agreement box is ticked, even though the empty fields
    // play no part in that. After the tick an empty form can be submitted, and the message then
    // names the first empty field: with both empty it is the account's.
    await expect(page.locator('.login__submit').isDisabled()).resolves.toBe(true);
    await page.locator('.login__tick').click();
    await fillLogin(page, username, password);
    await page.locator('.login__submit').click();
    await expect(toast(page).innerText()).resolves.toBe(`失败\n${message}`);
  });

  test('a wrong password keeps the user on the login page and removes both keys', async () => {
    const { page } = await openLogin();
    // Puts old values under both keys first. Otherwise the check for [null, null] below would pass
    // even if the failed sign-in removed nothing.
    await page.evaluate(
      ([token, user]) => {
        localStorage.setItem(token, '"stale"');
        localStorage.setItem(user, '{"username":"stale"}');
      },
      [TOKEN_KEY, USER_KEY],
    );
    await page.locator('.login__tick').click();
    await fillLogin(page, stack.demo.username, 'not-the-password');
    await page.locator('.login__submit').click();
    await expect(toast(page).innerText()).resolves.toBe('用户名或密码错误');
    await expect(keys(page)).resolves.toEqual([null, null]);
    expect(pagePath(page)).toBe('/pages/login/login');
    await expect(page.inputValue('input[name=password]')).resolves.toBe('not-the-password');
  });

  test('a good sign-in opens the overview, and a reload opens it again without the login page', async () => {
    const { page } = await openLogin();
    await page.locator('.login__tick').click();
    await fillLogin(page, stack.demo.username, stack.demo.password);
    await page.locator('.login__submit').click();
    await page.locator('[data-page="pages/views/home"]').waitFor();
    expect(pagePath(page)).toBe('/pages/views/home');
    await expect(page.locator('.tab-bar [aria-selected=true]').innerText()).resolves.toBe('总览');
    const [token, user] = await keys(page);
    // The token must parse as JSON and contain at least 20 characters in a row without a space, so
    // an empty or placeholder value fails here.
    expect(JSON.parse(token!)).toMatch(/\S{20,}/);
    expect(JSON.parse(user!).username).toBe(stack.demo.username);

    await page.reload();
    await page.locator('[data-page="pages/views/home"]').waitFor();
    // Waits longer than the splash page's 1500 ms, so a delayed move to the login page would have
    // happened before the path is checked.
    await page.waitForTimeout(1800);
    expect(pagePath(page)).toBe('/pages/views/home');
    await expect(page.locator('.login').count()).resolves.toBe(0);

    // A fresh start at the app's root goes through the splash page to the overview.
    await page.goto(stack.phoneUrl);
    await page.getByText('光明未来').waitFor();
    await page.locator('.splash').waitFor({ state: 'detached' });
    expect(pagePath(page)).toBe('/pages/views/home');
  });
});

describe('agreements, user page and log-out', () => {
  test.each([
    ['《用户协议》', '用户协议', '/pages/views/agreement'],
    ['《隐私协议》', '隐私协议', '/pages/views/agreement1'],
  ])(
    'the login link %s opens %s and its back arrow returns with the form unchanged',
    async (link, title, path) => {
      const { page } = await openLogin();
      await page.locator('.login__tick').click();
      await fillLogin(page, 'someone', 'typed');
      await page.getByText(link).click();
      await page.locator('.van-nav-bar__title').getByText(title).waitFor();
      expect(pagePath(page)).toBe(path);
      await expect(page.locator('.html-view:visible').innerText()).resolves.toMatch(/Torvelo/);
      await page.locator('.van-nav-bar__left:visible').click();
      await page.locator('.login').waitFor();
      expect(pagePath(page)).toBe('/pages/login/login');
      await expect(page.inputValue('input[name=username]')).resolves.toBe('someone');
      await expect(page.inputValue('input[name=password]')).resolves.toBe('typed');
      // The button is enabled only with the box ticked, so this shows that the tick survived the
      // detour along with the two texts.
      await expect(page.locator('.login__submit').isEnabled()).resolves.toBe(true);
    },
  );

  test('the user page shows the user name, opens both agreements and logs out', async () => {
    const { page } = await signedInPhone();
    await page.goto(`${stack.phoneUrl}/pages/views/user`);
    await expect(page.getByTestId('username').innerText()).resolves.toBe(stack.demo.username);

    // The cell's text and the title of the page it opens are listed separately because they differ
    // for the second agreement.
    for (const [entry, title] of [
      ['用户协议', '用户协议'],
      ['用户隐私协议', '隐私协议'],
    ]) {
      await page.locator('.van-cell', { hasText: new RegExp(`^${entry}$`) }).click();
      await page.locator('.van-nav-bar__title:visible', { hasText: title }).waitFor();
      // The browser's back closes the agreement as its arrow would.
      await page.goBack();
      await page.locator('[data-page="pages/views/user"]').waitFor({ state: 'visible' });
      expect(pagePath(page)).toBe('/pages/views/user');
    }

    // This entry only opens a dialog with a telephone notice. The session outlives it, which is
    // why the log-out entry can still be used afterwards.
    await page.locator('.van-cell', { hasText: '注销账号' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.innerText()).resolves.toContain('如需账号注销，请拨客服电话');
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });

    await page.getByText('退出账号').click();
    await page.locator('.login').waitFor();
    expect(pagePath(page)).toBe('/pages/login/login');
    await expect(keys(page)).resolves.toEqual([null, null]);
  });

  test('the cancellation dialog covers the whole screen, the tab bar included', async () => {
    const { page } = await signedInPhone();
    await page.goto(`${stack.phoneUrl}/pages/views/user`);
    await page.locator('.van-cell', { hasText: '注销账号' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    const tab = await page.locator('.tab-bar__item', { hasText: '总览' }).boundingBox();
    // Asks the browser which element is on top at the centre of the tab. A tab at x 100, y 800
    // that is 80 wide and 50 high is probed at (140, 825). The overlay's class there proves that
    // the tab bar lies beneath it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.className ?? '',
      [tab!.x + tab!.width / 2, tab!.y + tab!.height / 2],
    );
    expect(hit).toContain('van-overlay');
    // A tap there meets the overlay: the page and its dialog stay.
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    // Gives a wrongly passed-through tap time to switch the page before the path is read.
    await page.waitForTimeout(300);
    expect(pagePath(page)).toBe('/pages/views/user');
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    await page.locator('.tab-bar__item', { hasText: '总览' }).click();
    await page.locator('[data-page="pages/views/home"]').waitFor({ state: 'visible' });
  });
});

describe('links', () => {
  test.each([
    ['its back arrow', (page: Page) => page.locator('.van-nav-bar__left:visible').click()],
    ['the browser back', (page: Page) => page.goBack()],
  ])('a page opened by its link goes to the overview on %s', async (_case, back) => {
    const { page } = await signedInPhone();
    await page.goto(`${stack.phoneUrl}/pages/views/agreement1`);
    await page.locator('.van-nav-bar__title', { hasText: '隐私协议' }).waitFor();
    // The agreement is the first page this tab opened, so there is no earlier app page to return
    // to. Both ways back must still end at the overview.
    await back(page);
    await page.locator('[data-page="pages/views/home"]').waitFor({ state: 'visible' });
    expect(pagePath(page)).toBe('/pages/views/home');
    await expect(page.locator('.tab-bar [aria-selected=true]').innerText()).resolves.toBe('总览');
  });
});

describe('after log-out', () => {
  /** Logs out from the user tab, then counts every read the page sends and every 401. */
  async function logOutAndWatch(page: Page) {
    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await page.getByText('退出账号').click();
    await page.locator('.login').waitFor();
    // Listening starts once the login page is shown, so requests made by the log-out itself aren't
    // counted. The caller receives the live array, which goes on filling after the return.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(stack.apiUrl)) sent.push(new URL(r.url()).pathname);
    });
    return sent;
  }

  test.each([
    [
      'in the same document',
      async (page: Page) => {
        // A linked page leaves the overview's entry below it; its back arrow shows the overview.
        await page.goto(`${stack.phoneUrl}/pages/views/agreement1`);
        await page.locator('.van-nav-bar__left:visible').click();
        await page.locator('[data-page="pages/views/home"]').waitFor({ state: 'visible' });
      },
    ],
    [
      'in an earlier document',
      async (page: Page) => {
        // Each goto loads a new document, so the overview's history entry belongs to an earlier
        // document than the one in which the log-out happens.
        await page.goto(`${stack.phoneUrl}/pages/views/home`);
        await page.locator('[data-page="pages/views/home"]').waitFor({ state: 'visible' });
        await page.goto(`${stack.phoneUrl}/pages/views/InverterList`);
        await page.locator('[data-page="pages/views/InverterList"]').waitFor({ state: 'visible' });
      },
    ],
  ])('the browser back opens no page of the former session (%s)', async (_case, visit) => {
    const { page } = await signedInPhone();
    await visit(page);
    // Has to come before goBack, so that any read a reopened page sends is recorded.
    const sent = await logOutAndWatch(page);
    await page.goBack();
    // Past the splash page's wait, had the entry page been opened again.
    await page.waitForTimeout(2200);
    await page.locator('.login').waitFor();
    expect(pagePath(page)).toBe('/pages/login/login');
    await expect(page.locator('[data-page="pages/views/home"]').count()).resolves.toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('answers to reads', () => {
  test('a read answered 401 leads to the login page without a toast and keeps the session', async () => {
    const { page } = await signedInPhone();
    // Set before the navigation, because the overview sends its reads as it loads.
    await stack.fault({ path: '/solar_station', status: 401, body: { code: 'unauthorized' } });
    await page.goto(`${stack.phoneUrl}/pages/views/home`);
    await page.locator('.login').waitFor();
    expect(pagePath(page)).toBe('/pages/login/login');
    await page.waitForTimeout(300);
    await expect(toast(page).count()).resolves.toBe(0);
    // Unlike a refused sign-in or a log-out, a 401 on a read leaves both keys in storage.
    const [token, user] = await keys(page);
    expect(token).not.toBeNull();
    expect(user).not.toBeNull();
  });

  test('a read answered 500 with a msg shows that msg', async () => {
    const { page } = await signedInPhone();
    await stack.fault({
      path: '/solar_inverter/statusStatistic',
      status: 500,
      body: { code: 'error', msg: '统计服务暂不可用' },
    });
    await page.goto(`${stack.phoneUrl}/pages/views/home`);
    await expect(toast(page).innerText()).resolves.toBe('统计服务暂不可用');
    expect(pagePath(page)).toBe('/pages/views/home');
  });

  test('a read that never answers shows nothing and breaks nothing', async () => {
    const { page } = await signedInPhone();
    await stack.fault({ path: '/solar_station', hang: true, times: 0 });
    await page.goto(`${stack.phoneUrl}/pages/views/home`);
    await page.locator('[data-page="pages/views/home"]').waitFor();
    // A count is taken at once and doesn't wait for an element, so the pause gives a late toast
    // the chance to appear first.
    await page.waitForTimeout(1500);
    await expect(toast(page).count()).resolves.toBe(0);
    // The read is still unanswered here; switching tabs shows that it doesn't block the rest of
    // the app.
    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await expect(page.getByTestId('username').innerText()).resolves.toBe(stack.demo.username);
    expect(pagePath(page)).toBe('/pages/views/user');
  });
});
