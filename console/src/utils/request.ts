import axios, { AxiosError, type AxiosInstance } from 'axios';
import type { ApiResponse, RequestError, RequestOptions } from '@/types/shell';
import { getToken } from './auth';

export const API_BASE = '/api';

const DEFAULT_MESSAGE = '系统异常';
const NETWORK_MESSAGE = '网络异常，请稍后重试';
const TIMEOUT_MESSAGE = '请求超时，请稍后重试';
const BAD_URL_MESSAGE = '请求地址无效';

/** The axios instance behind the request function; tests swap its adapter. */
export const service: AxiosInstance = axios.create({ baseURL: API_BASE, timeout: 20000 });

let unauthorizedHandler: (() => void) | undefined;

/** The shell registers what happens when the backend refuses the token (HTTP 401). */
export function onUnauthorized(handler: () => void): void {
  unauthorizedHandler = handler;
}

const SUCCESS_CODES = new Set<unknown>([undefined, null, 200, '200', 'ok']);

function fail(error: RequestError): Promise<never> {
  return Promise.reject(error);
}

// Only paths below the API base are allowed: an absolute or protocol-relative URL would make
// axios ignore the base and send the token to another host.
function isRelativePath(url: unknown): url is string {
  return (
    typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && !url.includes('\\')
  );
}

function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'msg' in body) {
    const msg = (body as { msg: unknown }).msg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return undefined;
}

// A binary request that fails is answered with the JSON envelope, delivered as a Blob.
async function envelopeOf(data: unknown): Promise<unknown> {
  if (!(data instanceof Blob)) return data;
  try {
    return JSON.parse(await data.text());
  } catch {
    return undefined;
  }
}

/**
 * What a failed request sent outside this function (a file upload) means for the user: a refused
 * token ends the session as it does here; the text is the answer's `msg` or the shell's own.
 */
export function failedUploadMessage(status: number | undefined, answerText: unknown): string {
  if (status === 401) unauthorizedHandler?.();
  let body: unknown;
  try {
    body = typeof answerText === 'string' ? JSON.parse(answerText) : answerText;
  } catch {
    body = undefined;
  }
  return messageOf(body) ?? (status ? DEFAULT_MESSAGE : NETWORK_MESSAGE);
}

function isJsonBlob(data: Blob): boolean {
  return /\bjson\b/i.test(data.type);
}

function callerHeaders(headers: RequestOptions['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name !== 'isToken' && name.toLowerCase() !== 'authorization' && typeof value === 'string')
      out[name] = value;
  }
  return out;
}

/**
 * Sends one request below "/api" with the login token. Resolves with the answer's body (a Blob
 * when `responseType` is "blob"); rejects with a value whose `msg` is a text for the user.
 */
export default function request(options: RequestOptions & { responseType: 'blob' }): Promise<Blob>;
export default function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>>;
export default async function request<T = unknown>(
  options: RequestOptions,
): Promise<ApiResponse<T> | Blob> {
  if (!isRelativePath(options.url)) return fail({ msg: BAD_URL_MESSAGE });
  const method = (options.method ?? 'get').toLowerCase();
  const binary = options.responseType === 'blob';
  let body: unknown;
  try {
    const answer = await service.request({
      url: options.url,
      method,
      params: options.params,
      data: options.data,
      responseType: binary ? 'blob' : 'json',
      // `isToken` is a flag for this function only; the token travels on every request.
      headers: { ...callerHeaders(options.headers), Authorization: `Bearer ${getToken()}` },
    });
    body = answer.data;
  } catch (error) {
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      if (status === 401) unauthorizedHandler?.();
      if (error.response) {
        const envelope = await envelopeOf(error.response.data);
        return fail({ msg: messageOf(envelope) ?? DEFAULT_MESSAGE, status });
      }
      return fail({ msg: error.code === 'ECONNABORTED' ? TIMEOUT_MESSAGE : NETWORK_MESSAGE });
    }
    return fail({ msg: DEFAULT_MESSAGE });
  }
  if (binary && body instanceof Blob && !isJsonBlob(body)) return body;
  if (binary) body = await envelopeOf(body);
  if (!body || typeof body !== 'object') return fail({ msg: DEFAULT_MESSAGE });
  const answer = body as ApiResponse<T>;
  if (!SUCCESS_CODES.has(answer.code)) {
    return fail({ msg: messageOf(answer) ?? DEFAULT_MESSAGE, code: answer.code });
  }
  // A file was asked for and a success envelope came back: there is nothing to save.
  if (binary) return fail({ msg: DEFAULT_MESSAGE });
  return answer;
}
