/*
 * Tests the phone's request functions from the call down to the fetch they end in, with a stub in
 * place of the network. A test sets the shared `answer`, makes a call, and reads the effects in
 * three places: the settled or pending result, the platform's toast and page stack, and the `sent`
 * list of recorded calls. `beforeEach` resets this shared state, so a test starts on the home page
 * with no toast and empty storage. Set `answer` before calling, because the stub reads it at the
 * moment fetch is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack, reLaunch, topPage } from '@/platform';
import { hideToast, toastState } from '@/platform/toast';
import { resetPageStack } from '@/platform/stack';
import * as request from './request';
import { codeMessages } from './request';
import { TOKEN_KEY, USER_KEY } from './session';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

let sent: Sent[] = [];
/**
 * Read by `fakeFetch` when a call is made; a status with a text is an answer of the server,
 * 'no-answer' a connection that failed.
 */
let answer: { status: number; text: string } | 'no-answer' = { status: 200, text: '{}' };

/**
 * Records the call before it decides on the answer, so calls that get none still show up in
 * `sent`.
 */
function fakeFetch(url: string, init: RequestInit) {
  sent.push({
    url,
    method: String(init.method),
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body as string | undefined,
  });
  // A rejected promise with a TypeError is how a browser's fetch reports a network failure; an
  // HTTP error status would resolve instead.
  if (answer === 'no-answer') return Promise.reject(new TypeError('Failed to fetch'));
  const { status, text } = answer;
  return Promise.resolve({ status, text: async () => text, headers: new Headers() });
}

function answerWith(status: number, body: unknown) {
  // A string goes out as it is, so 'plain text' arrives as a body that is not JSON and '' as an
  // empty one; anything else is serialised, null becoming the text `null`.
  answer = { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** Whether a result arrived, failed, or is still pending once every queued step has run. */
async function outcome(result: Promise<unknown>): Promise<[string, unknown?]> {
  // Some results never settle by design, so awaiting them alone would hang the test; the 5 ms
  // timer wins the race then. The timer must be a real one: under fake timers it would not fire by
  // itself.
  return Promise.race([
    result.then(
      (value) => ['delivered', value] as [string, unknown],
      (reason) => ['failed', reason] as [string, unknown],
    ),
    new Promise<[string]>((resolve) => setTimeout(() => resolve(['pending']), 5)),
  ]);
}

const toast = () => (toastState.visible ? toastState.message : null);

beforeEach(() => {
  sent = [];
  answer = { status: 200, text: '{}' };
  localStorage.clear();
  hideToast();
  resetPageStack();
  // Puts one known page on the stack, the page that tests compare with to show that no navigation
  // took place.
  reLaunch('/pages/views/home');
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  // Silences the log and records it; two tests read the calls back through
  // `vi.mocked(console.info)`.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ok = { code: 'ok', msg: 'done', data: { a: 1 } };
const failWithMsg = { code: 'fail', msg: '用户名或密码错误', data: null };
const knownCode = { code: 403, msg: 'forbidden', data: null };
const noCode = { msg: '', data: [1] };
/**
 * 0 is falsy, so `answerCode` turns it into '200' and the toast is that table entry, not the msg
 * 'zero'.
 */
const zeroCode = { code: 0, msg: 'zero', data: [] };

describe('status 200', () => {
  const operations = ['getJSON', 'postJSON', 'get', 'put', 'delete', 'deleteJSON'] as const;
  // Six operations times six answers make 36 tests; the last column is the expected toast, null
  // meaning none. `post` is tested apart, as it delivers the HTTP answer instead of the body.
  it.each(
    operations.flatMap((operation) => [
      [operation, 'code ok', ok, null],
      [operation, 'another code with msg', failWithMsg, '用户名或密码错误'],
      [operation, 'a code of the table (wins over msg)', knownCode, codeMessages[403]],
      [operation, 'no code', noCode, codeMessages[200]],
      [operation, 'code 0', zeroCode, codeMessages[200]],
      [operation, 'a body that is not JSON', 'plain text', codeMessages[200]],
    ]),
  )('%s, %s: delivers the body, toast %j', async (operation, _case, body, expected) => {
    answerWith(200, body);
    const [state, value] = await outcome(request[operation]('/x', {}));
    expect(state).toBe('delivered');
    expect(value).toEqual(body);
    expect(toast()).toBe(expected);
    expect(topPage.value?.path).toBe('pages/views/home');
  });

  it.each(['getJSON', 'postJSON', 'get'] as const)(
    '%s: a body of JSON null reaches the caller as a record without data',
    async (operation) => {
      answerWith(200, null);
      const [state, value] = await outcome(request[operation]('/x', {}));
      expect(state).toBe('delivered');
      // `treat` swaps null for an empty record, so callers may read `data` without a throw; the
      // toast still appears because null has no code and so counts as 200.
      expect(value).toEqual({});
      expect((value as { data?: unknown }).data).toBeUndefined();
      expect(toast()).toBe(codeMessages[200]);
    },
  );

  it('post delivers the whole HTTP answer without looking at its code', async () => {
    answerWith(200, failWithMsg);
    const [state, value] = await outcome(request.post('/x', {}));
    expect(state).toBe('delivered');
    expect(value).toMatchObject({ status: 200, data: failWithMsg });
    expect(toast()).toBeNull();
  });

  it('uses the "default" entry when the code is unknown and msg empty', async () => {
    // 'E42' has no table entry and the empty msg is falsy, so the lookup falls through both to
    // `default`.
    answerWith(200, { code: 'E42', msg: '', data: null });
    await outcome(request.getJSON('/x'));
    expect(toast()).toBe(codeMessages.default);
  });
});

describe('status 401', () => {
  it.each([
    ['getJSON', null],
    ['postJSON', '登录失效'],
    ['get', '登录失效'],
    ['post', '登录失效'],
  ] as const)(
    '%s: restarts at the login page, toast %j, keeps both keys',
    async (operation, expected) => {
      localStorage.setItem(TOKEN_KEY, JSON.stringify('t-1'));
      localStorage.setItem(USER_KEY, JSON.stringify({ username: 'demo' }));
      answerWith(401, { code: 'unauthorized', msg: 'token expired' });
      const [state] = await outcome(request[operation]('/x', {}));
      // The caller's continuation must not run after the jump to the login page, and that holds
      // for `post` too.
      expect(state).toBe('pending');
      expect(toast()).toBe(expected);
      expect(topPage.value?.path).toBe('pages/login/login');
      expect(pageStack.stack).toHaveLength(1);
      // The request layer leaves the session in storage; the raw JSON text is compared to show
      // that it was not rewritten.
      expect(localStorage.getItem(TOKEN_KEY)).toBe('"t-1"');
      expect(localStorage.getItem(USER_KEY)).toBe('{"username":"demo"}');
    },
  );

  it.each(['put', 'delete', 'deleteJSON'] as const)(
    '%s treats 401 like any other failing status',
    async (operation) => {
      // These operations use `NO_LOGIN`, so the answer's msg becomes the toast and the page stays.
      answerWith(401, { msg: 'no token' });
      const [state] = await outcome(request[operation]('/x', {}));
      expect(state).toBe('pending');
      expect(toast()).toBe('no token');
      expect(topPage.value?.path).toBe('pages/views/home');
    },
  );
});

describe('other statuses', () => {
  it.each([
    [500, { code: 'error', msg: '数据库忙' }, '数据库忙'],
    [500, { code: 'error' }, '系统异常'],
    [404, '<html>not found</html>', '系统异常'],
    [400, { code: 'bad', msg: '' }, '系统异常'],
    [503, '', '系统异常'],
  ])('status %i with %j: toast %j, nothing delivered', async (status, body, expected) => {
    for (const operation of [
      'getJSON',
      'postJSON',
      'get',
      'put',
      'delete',
      'deleteJSON',
    ] as const) {
      // `beforeEach` runs once for the whole loop, so the toast of the previous operation has to
      // be cleared here.
      hideToast();
      answerWith(status, body);
      const [state] = await outcome(request[operation]('/x', {}));
      expect([operation, state]).toEqual([operation, 'pending']);
      expect([operation, toast()]).toEqual([operation, expected]);
    }
    expect(topPage.value?.path).toBe('pages/views/home');
  });

  it('post fails its result with the HTTP answer', async () => {
    answerWith(500, { msg: '导出失败' });
    const [state, reason] = await outcome(request.post('/x', {}));
    expect(state).toBe('failed');
    expect(reason).toMatchObject({ status: 500, data: { msg: '导出失败' } });
    expect(toast()).toBe('导出失败');
  });
});

describe('no answer', () => {
  it.each(['getJSON', 'postJSON', 'post', 'get', 'put', 'delete', 'deleteJSON'] as const)(
    '%s shows nothing and never delivers',
    async (operation) => {
      answer = 'no-answer';
      const [state] = await outcome(request[operation]('/x', {}));
      expect(state).toBe('pending');
      expect(toast()).toBeNull();
      expect(topPage.value?.path).toBe('pages/views/home');
    },
  );

  it('gives up after the 60000 ms time-out', async () => {
    // Must come before the call, so that the request's own timer is a fake one.
    vi.useFakeTimers();
    let aborted = false;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            }),
          ),
      ),
    );
    const log = vi.mocked(console.info);
    const undelivered = vi.fn();
    request.getJSON('/slow', {}, undelivered);
    // One millisecond short of the limit nothing may have happened; the next step crosses it
    // exactly.
    await vi.advanceTimersByTimeAsync(59999);
    expect(aborted).toBe(false);
    expect(undelivered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(undelivered).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join(' ')).toContain('timed out');
    expect(toast()).toBeNull();
    vi.useRealTimers();
  });
});

describe('a read that ends without delivering', () => {
  it.each([
    ['no answer', () => (answer = 'no-answer'), 1],
    ['status 500', () => answerWith(500, { msg: 'down' }), 1],
    ['status 401', () => answerWith(401, {}), 1],
    ['status 200, another code', () => answerWith(200, failWithMsg), 0],
    ['status 200, "ok"', () => answerWith(200, ok), 0],
  ])('tells the caller on %s', async (_case, prepare, told) => {
    // The table is built before `beforeEach` resets `answer`, so its rows hold functions that set
    // the answer inside the test.
    prepare();
    const undelivered = vi.fn();
    await outcome(request.getJSON('/x', {}, undelivered));
    // 1 where the result stays pending, 0 where a body is delivered, even one whose code is not
    // 'ok'.
    expect(undelivered).toHaveBeenCalledTimes(told);
  });
});

describe('what goes over the wire', () => {
  const base = 'http://localhost:8601';

  // Reads drop the trailing '&' and, without parameters, the '?'; PUT and DELETE keep the '&' that
  // `pairedPath` leaves. A null is skipped while an empty text stays as `inverterIds=`.
  it.each([
    ['getJSON', '/solar_station', {}, `${base}/solar_station`],
    ['getJSON', '/solar_station', { stationIds: 7 }, `${base}/solar_station?stationIds=7`],
    [
      'getJSON',
      '/solar_statistic/curve',
      { startTime: '2026-06-15 00:00:00', fields: 'pac', inverterIds: '' },
      `${base}/solar_statistic/curve?startTime=2026-06-15%2000%3A00%3A00&fields=pac&inverterIds=`,
    ],
    ['get', '/a', { q: 'x&y=z#w' }, `${base}/a?q=x%26y%3Dz%23w`],
    ['put', '/a', {}, `${base}/a`],
    ['put', '/a', { id: 1, skip: null, name: 'a b' }, `${base}/a?id=1&name=a%20b&`],
    ['delete', '/a?x=1', { id: 2 }, `${base}/a?x=1&id=2&`],
    ['deleteJSON', '/a', { id: 2 }, `${base}/a`],
    ['postJSON', '/login', { username: 'u' }, `${base}/login`],
  ] as const)('%s %s %j → %s', async (operation, path, params, url) => {
    answerWith(200, ok);
    await outcome(request[operation](path, params));
    expect(sent[0].url).toBe(url);
  });

  it.each([
    ['getJSON', 'GET', 'application/json', true, undefined],
    ['get', 'GET', 'application/x-www-form-urlencoded', true, undefined],
    ['postJSON', 'POST', 'application/json', true, '{"id":5,"name":"a&b"}'],
    ['post', 'POST', 'application/x-www-form-urlencoded', true, 'id=5&name=a%26b'],
    ['put', 'PUT', 'application/x-www-form-urlencoded', false, 'id=5&name=a%26b'],
    ['delete', 'DELETE', 'application/x-www-form-urlencoded', false, 'id=5&name=a%26b'],
    ['deleteJSON', 'DELETE', 'application/json', false, '{"id":5,"name":"a&b"}'],
  ] as const)(
    '%s sends %s as %s, token header %s',
    async (operation, method, type, withToken, body) => {
      localStorage.setItem(TOKEN_KEY, JSON.stringify('abc'));
      answerWith(200, ok);
      await outcome(request[operation]('/a', { id: 5, name: 'a&b' }));
      const [call] = sent;
      expect(call.method).toBe(method);
      expect(call.headers['Content-Type']).toBe(type);
      expect(call.body).toBe(operation.startsWith('get') ? undefined : body);
      // A call without a token must lack the header altogether, which differs from the empty
      // header sent when no token is stored.
      if (withToken) expect(call.headers.Authorization).toBe('Bearer abc');
      else expect(call.headers).not.toHaveProperty('Authorization');
    },
  );

  it('reads the token afresh at every call; an empty header when none is stored', async () => {
    answerWith(200, ok);
    await outcome(request.getJSON('/a'));
    localStorage.setItem(TOKEN_KEY, JSON.stringify('first'));
    await outcome(request.getJSON('/a'));
    localStorage.setItem(TOKEN_KEY, JSON.stringify('second'));
    await outcome(request.postJSON('/a'));
    localStorage.setItem(TOKEN_KEY, JSON.stringify(''));
    await outcome(request.get('/a'));
    expect(sent.map((call) => call.headers.Authorization)).toEqual([
      '',
      'Bearer first',
      'Bearer second',
      '',
    ]);
  });

  it('logs neither the token nor the login body', async () => {
    localStorage.setItem(TOKEN_KEY, JSON.stringify('secret-token'));
    answer = 'no-answer';
    await outcome(request.postJSON('/login', { username: 'demo', password: 'p@ss' }));
    await outcome(request.getJSON('/solar_station', { name: 'n' }));
    const logged = vi.mocked(console.info).mock.calls.flat().map(String).join('\n');
    // Shows that something was logged, without which the next check would pass on an empty log.
    expect(logged).toContain('/solar_station');
    expect(logged).not.toMatch(/secret-token|p@ss|Bearer/);
  });

  it('getUrl writes a list as one pair per element', () => {
    // URLSearchParams writes a space as '+', unlike the %20 of the other paths, and the '?' stays
    // even with no parameters.
    expect(request.getUrl('/a', { ids: [1, 2], q: 'x y', none: null })).toBe(
      '/a?ids=1&ids=2&q=x+y',
    );
    expect(request.getUrl('/a')).toBe('/a?');
  });
});
