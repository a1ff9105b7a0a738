/*
 * Runs the request function against a fake axios adapter, so nothing reaches the network. The
 * adapter records what axios would send in `sent` and then answers with whatever `reply` holds. A
 * test that needs another answer sets `reply` before it calls request; beforeEach restores the
 * success answer, the empty record and the token. The second group repeats the answer handling for
 * Blob bodies, where an error envelope must first be read out of the Blob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import request, { onUnauthorized, service } from './request';
import { removeToken, setToken } from './auth';

/**
 * A request as the adapter receives it, after axios has merged the defaults and serialized the
 * data: `uri` includes the base and the query, and a JSON `body` is already text.
 */
interface Sent {
  uri: string;
  method: string | undefined;
  headers: Record<string, unknown>;
  body: unknown;
}

let sent: Sent[] = [];
/**
 * Looked up at the time of each call, so a test can replace it after the adapter is installed.
 */
let reply: (config: InternalAxiosRequestConfig) => Promise<unknown>;
/**
 * Read before the first beforeEach swaps the adapter, so that afterEach can put the real one back
 * on the shared instance.
 */
const originalAdapter = service.defaults.adapter;

beforeEach(() => {
  sent = [];
  reply = async (config) => ({
    data: { code: 200, msg: 'ok', data: 1 },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  service.defaults.adapter = async (config) => {
    // Recorded before the reply runs, so requests that end in a failure are captured too.
    sent.push({
      uri: service.getUri(config),
      method: config.method,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: config.data,
    });
    return reply(config) as never;
  };
  setToken('tok-1');
});

afterEach(() => {
  service.defaults.adapter = originalAdapter;
  removeToken();
});

describe('request', () => {
  it.each([
    ['get', { url: '/solar/station/list', method: 'get' }, 'get', '/api/solar/station/list'],
    ['upper-case method', { url: '/a', method: 'PUT' }, 'put', '/api/a'],
    ['mixed-case method', { url: '/a', method: 'Delete' }, 'delete', '/api/a'],
    ['no method', { url: '/a' }, 'get', '/api/a'],
    [
      'post with params alone',
      { url: '/a', method: 'post', params: { id: 3 } },
      'post',
      '/api/a?id=3',
    ],
    ['put with params', { url: '/a', method: 'put', params: { x: 'y' } }, 'put', '/api/a?x=y'],
    [
      'empty params kept',
      { url: '/a', params: { page: 1, stationIds: '', name: '' } },
      'get',
      '/api/a?page=1&stationIds=&name=',
    ],
    ['text is encoded', { url: '/a', params: { name: 'a&b c' } }, 'get', '/api/a?name=a%26b+c'],
  ])('%s', async (_, options, method, uri) => {
    await request(options);
    // Guards the sent[0] reads below and shows that one call makes one request.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].uri).toBe(uri);
  });

  it('sends data as a JSON body', async () => {
    await request({ url: '/a', method: 'post', data: { name: '站' } });
    expect(JSON.parse(sent[0].body as string)).toEqual({ name: '站' });
  });

  // The flag is dropped whatever its value, and even false does not hold back the token.
  it.each([
    ['without isToken', undefined],
    ['with isToken true', { isToken: true }],
    ['with isToken false', { isToken: false }],
  ])('sends the bearer token %s and never the flag', async (_, headers) => {
    await request({ url: '/a', headers });
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    expect(sent[0].headers).not.toHaveProperty('isToken');
  });

  it('resolves with the whole body', async () => {
    reply = async (config) => ({
      data: { code: 'ok', msg: '', data: { list: [], total: '3' } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    // The envelope comes back unchanged: the caller gets `code` and `msg` too, and the text "3" is
    // not turned into a number.
    await expect(request({ url: '/a' })).resolves.toEqual({
      code: 'ok',
      msg: '',
      data: { list: [], total: '3' },
    });
  });

  // The refused forms either lack a leading slash, start with two, or contain a backslash, which
  // URL parsers treat like a slash in web addresses.
  it.each(['http://evil.example/x', '//evil.example/x', 'solar/list', '', '/\\evil.example'])(
    'refuses the URL %j without sending anything',
    async (url) => {
      await expect(request({ url })).rejects.toEqual({ msg: expect.any(String) });
      // The check comes before the axios call, so the adapter is not reached and no token leaves.
      expect(sent).toHaveLength(0);
    },
  );

  // Builds a reply that throws as axios does for an HTTP error status. The last AxiosError
  // argument becomes error.response, from which request takes the status and the message.
  const failWith =
    (status: number, data: unknown) => async (config: InternalAxiosRequestConfig) => {
      throw new AxiosError(
        'failed',
        'ERR_BAD_RESPONSE',
        config,
        {},
        { data, status, statusText: '', headers: {}, config },
      );
    };

  // Failures arrive in three ways: HTTP 200 with a code outside the success set, an error with a
  // response, and an error without one. The backend's msg wins where there is one; otherwise a
  // fixed text is used.
  it.each([
    [
      'a failure code with msg',
      async (config: InternalAxiosRequestConfig) => ({
        data: { code: 500, msg: '电站编号已存在' },
        status: 200,
        config,
      }),
      '电站编号已存在',
    ],
    [
      'a failure code without msg',
      async (config: InternalAxiosRequestConfig) => ({
        data: { code: 'fail' },
        status: 200,
        config,
      }),
      '系统异常',
    ],
    ['HTTP 400 with msg', failWith(400, { code: 400, msg: '参数错误' }), '参数错误'],
    ['HTTP 500 without body', failWith(500, ''), '系统异常'],
    [
      'a body that is not JSON',
      async (config: InternalAxiosRequestConfig) => ({ data: '<html>', status: 200, config }),
      '系统异常',
    ],
    [
      'no answer',
      async (config: InternalAxiosRequestConfig) => {
        // Without a response argument the error counts as a network failure; only the code
        // ECONNABORTED would select the timeout text.
        throw new AxiosError('down', 'ERR_NETWORK', config);
      },
      '网络异常，请稍后重试',
    ],
  ])('rejects on %s with a msg for the user', async (_, answer, msg) => {
    reply = answer as typeof reply;
    // Turns the rejection into a value to inspect. If the call resolved by mistake, the success
    // body would lack the expected msg and the match would fail.
    const error = await request({ url: '/a' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ msg });
  });

  it('tells the shell when the token is refused', async () => {
    // The handler lives in a module variable, so registering this one replaces any earlier one and
    // it stays registered after the test.
    const handler = vi.fn();
    onUnauthorized(handler);
    reply = failWith(401, { code: 401, msg: '登录已失效' });
    // Calling the handler does not swallow the failure: the caller still gets a rejection with the
    // message and status.
    await expect(request({ url: '/a' })).rejects.toMatchObject({ msg: '登录已失效', status: 401 });
    expect(handler).toHaveBeenCalledOnce();
  });

  it("passes the caller's headers, but never its own flag nor another token", async () => {
    await request({
      url: '/a',
      headers: { isToken: false, 'Accept-Language': 'zh-CN', Authorization: 'Bearer other' },
    });
    expect(sent[0].headers['Accept-Language']).toBe('zh-CN');
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    expect(sent[0].headers).not.toHaveProperty('isToken');
  });
});

describe('binary answers', () => {
  // Builds a reply for a blob request. From status 400 on it throws with the Blob as response
  // data, because axios applies the response type to error bodies as well.
  const blobAnswer =
    (data: Blob, status = 200) =>
    async (config: InternalAxiosRequestConfig) => {
      if (status >= 400) {
        throw new AxiosError(
          'failed',
          'ERR_BAD_REQUEST',
          config,
          {},
          {
            data,
            status,
            statusText: '',
            headers: {},
            config,
          },
        );
      }
      return { data, status, statusText: 'OK', headers: {}, config };
    };
  // The type matters: with HTTP 200, a Blob whose type names JSON is read as an envelope, while
  // another type is returned as the file.
  const json = (body: unknown) => new Blob([JSON.stringify(body)], { type: 'application/json' });

  it('asks for a blob and resolves with the file, with the token', async () => {
    const file = new Blob(['PK..'], { type: 'application/vnd.ms-excel' });
    reply = blobAnswer(file) as typeof reply;
    const got = await request({ url: '/x/export', method: 'post', responseType: 'blob' });
    // Identity, not equality: the Blob is handed on without being read or copied.
    expect(got).toBe(file);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // "oops" is no JSON, so parsing yields no envelope and the default text applies. A success
  // envelope is rejected too, since the caller asked for a file to save.
  it.each([
    ['a failure envelope', blobAnswer(json({ code: 'fail', msg: '没有数据' })), '没有数据'],
    [
      'HTTP 400 with an envelope',
      blobAnswer(json({ code: 'badRequest', msg: '参数错误' }), 400),
      '参数错误',
    ],
    ['HTTP 500 with no envelope', blobAnswer(new Blob(['oops']), 500), '系统异常'],
    ['a success envelope and no file', blobAnswer(json({ code: 'ok', msg: '' })), '系统异常'],
  ])('rejects on %s with a msg for the user', async (_, answer, msg) => {
    reply = answer as typeof reply;
    await expect(request({ url: '/x', responseType: 'blob' })).rejects.toMatchObject({ msg });
  });

  it('ends the session on 401 for a file too', async () => {
    const handler = vi.fn();
    onUnauthorized(handler);
    reply = blobAnswer(json({ code: 401, msg: '登录已失效' }), 401) as typeof reply;
    await expect(request({ url: '/x', responseType: 'blob' })).rejects.toMatchObject({
      status: 401,
    });
    expect(handler).toHaveBeenCalledOnce();
  });
});
