// The phone app's only way to the backend, and the one place that decides how answers are
// treated: toasts, the return to the login page, and what reaches the caller.
import {
  httpRequest,
  log,
  reLaunch,
  showToast,
  type HttpMethod,
  type HttpResponse,
} from '@/platform';
import type { ApiResponse } from '@/types';
import { SERVER_BASE_URL } from './config';
import { tansParams, type Params } from './index';
import { readToken } from './session';

export { TOKEN_KEY, USER_KEY } from './session';

export const BASE_URL: string = SERVER_BASE_URL;

export const LOGIN_ADDRESS = '/pages/login/login';
export const SESSION_EXPIRED = '登录失效';
export const SYSTEM_ERROR = '系统异常';

/**
 * Toast texts by answer code for status-200 answers that are not "ok". An entry wins over the
 * answer's own `msg`, so only codes whose server text is not fit for users belong here.
 */
export const codeMessages: Record<string, string> = {
  default: '系统未知错误，请反馈给管理员',
  200: '服务器返回数据异常',
  403: '当前操作没有权限',
  404: '访问资源不存在',
};

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** A result that never arrives: the caller's continuation does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function bearer(): string {
  const token = readToken();
  return token === '' ? '' : `Bearer ${token}`;
}

function record(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The answer's code; a missing or empty one (0 included) counts as 200. */
export function answerCode(body: unknown): string {
  const code = record(body)?.code;
  return code ? String(code) : '200';
}

function answerMsg(body: unknown): string {
  const msg = record(body)?.msg;
  return typeof msg === 'string' ? msg : '';
}

/** The toast for a status-200 answer whose code is not "ok". */
export function codeToast(body: unknown): string {
  const code = answerCode(body);
  return codeMessages[code] ?? (answerMsg(body) || codeMessages.default);
}

interface Treatment {
  /** Show "登录失效" before returning to the login page on status 401. */
  toastOn401: boolean;
  /** Return to the login page on status 401 (otherwise a 401 is like any other status). */
  loginOn401: boolean;
}

function treat<T>(
  response: HttpResponse,
  treatment: Treatment,
  undelivered?: () => void,
): Promise<ApiResponse<T>> {
  const body = response.data;
  if (response.status === 200) {
    if (record(body)?.code !== 'ok') showToast(codeToast(body));
    // Callers read `data` of what they get; a bare JSON null would make that read throw.
    const delivered = body === null || body === undefined ? {} : body;
    return Promise.resolve(delivered as ApiResponse<T>);
  }
  if (response.status === 401 && treatment.loginOn401) {
    if (treatment.toastOn401) showToast(SESSION_EXPIRED);
    reLaunch(LOGIN_ADDRESS);
  } else {
    showToast(answerMsg(body) || SYSTEM_ERROR);
  }
  undelivered?.();
  return never();
}

function formText(params: Params): string {
  return tansParams(params).slice(0, -1);
}

/** Path and query text the way the reads write them: no "?" when there is nothing to send. */
export function readPath(path: string, params: Params = {}): string {
  return `${path}?${tansParams(params)}`.slice(0, -1);
}

/** Path with "name=value&" pairs of the non-null parameters, for PUT and DELETE. */
export function pairedPath(path: string, params: Params = {}): string {
  const pairs = tansParams(params);
  if (pairs === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs}`;
}

/** The path and the record as standard query text, a list giving one pair per element. */
export function getUrl(path: string, params: Params = {}): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) search.append(name, String(item));
    else search.append(name, String(value));
  }
  return `${path}?${search.toString()}`;
}

interface Call {
  method: HttpMethod;
  path: string;
  contentType: string;
  withToken: boolean;
  body?: string;
}

function send(call: Call): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': call.contentType };
  if (call.withToken) headers.Authorization = bearer();
  return httpRequest({ url: BASE_URL + call.path, method: call.method, headers, body: call.body });
}

/** How each kind of call meets status 401. */
const SILENT_LOGIN: Treatment = { toastOn401: false, loginOn401: true };
const NOTIFIED_LOGIN: Treatment = { toastOn401: true, loginOn401: true };
const NO_LOGIN: Treatment = { toastOn401: false, loginOn401: false };

/** Sends a call and treats its answer; a call that gets no answer never delivers. */
function exchange<T>(call: Call, treatment: Treatment): Promise<ApiResponse<T>> {
  return send(call).then(
    (response) => treat<T>(response, treatment),
    () => never<ApiResponse<T>>(),
  );
}

/**
 * Every read. Delivers the body on status 200; a 401 returns to the login page silently.
 * `undelivered` is told when the read has ended without delivering (no answer, the time-out, or
 * a status the client treats itself), for a caller that must know its load is over.
 */
export function getJSON<T = unknown>(
  path: string,
  params: Params = {},
  undelivered?: () => void,
): Promise<ApiResponse<T>> {
  log('GET', path);
  const call: Call = {
    method: 'GET',
    path: readPath(path, params),
    contentType: JSON_TYPE,
    withToken: true,
  };
  return send(call).then(
    (response) => treat<T>(response, SILENT_LOGIN, undelivered),
    (error: unknown) => {
      log('request failed:', path, error instanceof Error ? error.message : String(error));
      undelivered?.();
      return never<ApiResponse<T>>();
    },
  );
}

/** The login and the store's actions: the record as a JSON body. */
export function postJSON<T = unknown>(path: string, params: object = {}): Promise<ApiResponse<T>> {
  const body = JSON.stringify(params);
  return exchange<T>(
    { method: 'POST', path, contentType: JSON_TYPE, withToken: true, body },
    NOTIFIED_LOGIN,
  );
}

/**
 * A form post that delivers the whole HTTP answer without looking at its code. It is the only
 * operation whose result fails: with the HTTP answer, on a status other than 200 and 401.
 */
export function post(path: string, params: Params = {}): Promise<HttpResponse> {
  const call: Call = {
    method: 'POST',
    path,
    contentType: FORM_TYPE,
    withToken: true,
    body: formText(params),
  };
  return send(call).then(
    (response) => {
      if (response.status === 200) return response;
      if (response.status === 401) {
        showToast(SESSION_EXPIRED);
        reLaunch(LOGIN_ADDRESS);
        return never<HttpResponse>();
      }
      showToast(answerMsg(response.data) || SYSTEM_ERROR);
      return Promise.reject(response);
    },
    () => never<HttpResponse>(),
  );
}

export function get<T = unknown>(path: string, params: Params = {}): Promise<ApiResponse<T>> {
  return exchange<T>(
    { method: 'GET', path: readPath(path, params), contentType: FORM_TYPE, withToken: true },
    NOTIFIED_LOGIN,
  );
}

/** PUT and DELETE with a form body: the record goes both as the body and as query pairs. */
function formWrite<T>(method: 'PUT' | 'DELETE', path: string, params: Params) {
  return exchange<T>(
    {
      method,
      path: pairedPath(path, params),
      contentType: FORM_TYPE,
      withToken: false,
      body: formText(params),
    },
    NO_LOGIN,
  );
}

export function put<T = unknown>(path: string, params: Params = {}): Promise<ApiResponse<T>> {
  return formWrite<T>('PUT', path, params);
}

function deleteForm<T = unknown>(path: string, params: Params = {}): Promise<ApiResponse<T>> {
  return formWrite<T>('DELETE', path, params);
}
export { deleteForm as delete };

export function deleteJSON<T = unknown>(
  path: string,
  params: object = {},
): Promise<ApiResponse<T>> {
  const body = JSON.stringify(params);
  return exchange<T>(
    { method: 'DELETE', path, contentType: JSON_TYPE, withToken: false, body },
    NO_LOGIN,
  );
}
