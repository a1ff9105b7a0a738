/*
 * Drives the login page through its inputs and buttons, with `fetch` replaced by a stub that
 * records each request in `sent` and answers with the current `reply`. Results are read from the
 * toast state, local storage and the top of the page stack, all shared between tests and therefore
 * reset before each one. A test that submits a filled form sets `reply` first and flushes promises
 * after the click, since the answer arrives asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/platform';
import { reLaunch, resetPageStack } from '@/platform/stack';
import { hideToast, toastState } from '@/platform/toast';
import Login from './login.vue';

let sent: { url: string; body: string }[] = [];
/**
 * Not reset between tests, so a test that reaches the server must set its own answer.
 */
let reply: unknown = {};

beforeEach(() => {
  sent = [];
  localStorage.clear();
  hideToast();
  // The stack outlives a mounted page, so it is emptied and reopened on the login page; otherwise
  // a sign-in in one test would decide where the next one starts.
  resetPageStack();
  reLaunch('/pages/login/login');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) });
      // The body is serialised when it is read, so keys holding undefined vanish just as they
      // would in real JSON.
      return { status: 200, text: async () => JSON.stringify(reply), headers: new Headers() };
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function render() {
  return mount(Login);
}

async function fill(wrapper: ReturnType<typeof render>, username: string, password: string) {
  await wrapper.find('input[name=username]').setValue(username);
  await wrapper.find('input[name=password]').setValue(password);
}

const submitButton = (wrapper: ReturnType<typeof render>) => wrapper.find('.login__submit');

describe('login page', () => {
  it('can be submitted only while the agreement is ticked', async () => {
    const wrapper = render();
    // A disabled button carries the attribute with an empty value, so the check is for presence,
    // not for a truthy value.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
    await wrapper.find('.login__tick').trigger('click');
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
    expect(submitButton(wrapper).text()).toBe('提 交');
    await wrapper.find('.login__tick').trigger('click');
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  // With both inputs empty the account message wins, because the account is checked before the
  // password.
  it.each([
    ['', '', '账号不能为空！'],
    ['', 'pw', '账号不能为空！'],
    ['demo', '', '密码不能为空！'],
  ])('with account %j and password %j shows %s and sends nothing', async (user, pw, message) => {
    const wrapper = render();
    await wrapper.find('.login__tick').trigger('click');
    await fill(wrapper, user, pw);
    await submitButton(wrapper).trigger('click');
    expect(toastState).toMatchObject({ visible: true, title: '失败', message, kind: 'error' });
    expect(sent).toHaveLength(0);
  });

  it('signs in with the inputs as typed, stores the session and opens the overview', async () => {
    // The blanks around the name and the password made of two blanks are deliberate: they must
    // pass the empty check and reach the request body untrimmed.
    reply = { code: 'ok', data: { token: 'T1', user: { username: ' demo ' } } };
    const wrapper = render();
    await wrapper.find('.login__tick').trigger('click');
    await fill(wrapper, ' demo ', '  ');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(sent).toEqual([
      { url: 'http://localhost:8601/login', body: '{"username":" demo ","password":"  "}' },
    ]);
    // The token is stored as JSON, hence the quotes inside the string.
    expect(localStorage.getItem('qmkEmsToken')).toBe('"T1"');
    expect(JSON.parse(localStorage.getItem('qmkEmsUser')!)).toEqual({ username: ' demo ' });
    expect(topPage.value?.path).toBe('pages/views/home');
  });

  it('on a refused sign-in removes both keys and keeps the page and its inputs', async () => {
    // An older session is planted so that the test can tell removal from never having been
    // written.
    localStorage.setItem('qmkEmsToken', '"old"');
    localStorage.setItem('qmkEmsUser', '{"username":"old"}');
    reply = { code: 'fail', msg: '用户名或密码错误', data: null };
    const wrapper = render();
    await wrapper.find('.login__tick').trigger('click');
    await fill(wrapper, 'demo', 'wrong');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastState.message).toBe('用户名或密码错误');
    expect(localStorage.getItem('qmkEmsToken')).toBeNull();
    expect(localStorage.getItem('qmkEmsUser')).toBeNull();
    expect(topPage.value?.path).toBe('pages/login/login');
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('wrong');
  });

  // Code "ok" alone does not sign in: `loginOutcome` also needs an object in `data` with a
  // non-empty string token.
  it.each([
    ['without data', { code: 'ok' }],
    ['with data null', { code: 'ok', data: null }],
    ['without a token', { code: 'ok', data: { user: { username: 'demo' } } }],
  ])('an "ok" answer %s shows the client message and stays', async (_case, answer) => {
    localStorage.setItem('qmkEmsToken', '"old"');
    reply = answer;
    const wrapper = render();
    await wrapper.find('.login__tick').trigger('click');
    await fill(wrapper, 'demo', 'pw');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastState).toMatchObject({ visible: true, message: '服务器返回数据异常', title: '' });
    expect(topPage.value?.path).toBe('pages/login/login');
    // Unlike a refusal, an unusable answer leaves the earlier session as it was and writes no
    // user.
    expect(localStorage.getItem('qmkEmsToken')).toBe('"old"');
    expect(localStorage.getItem('qmkEmsUser')).toBeNull();
  });

  it.each([
    ['《用户协议》', 'pages/views/agreement'],
    ['《隐私协议》', 'pages/views/agreement1'],
  ])('the link %s opens its page whatever the tick', async (text, path) => {
    // The tick is left unset here, so the links cannot depend on it.
    const wrapper = render();
    const link = wrapper.findAll('.login__link').find((a) => a.text() === text)!;
    await link.trigger('click');
    expect(topPage.value?.path).toBe(path);
  });
});
