/** The HTTP transport: one request answered with its status and parsed body. */

export const REQUEST_TIMEOUT_MS = 60000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** Sent as it is: a JSON text or a form-encoded text. */
  body?: string;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body; the raw text where the body is not JSON. */
  data: T;
  headers: Record<string, string>;
}

/** Raised when no answer arrives: no connection, or the time-out passed. */
export class NoAnswerError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`no answer from ${url}: ${reason}`);
    this.name = 'NoAnswerError';
  }
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  url: string,
  init: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, data: parseBody(text), headers };
  } catch (error) {
    const reason = controller.signal.aborted ? 'timed out' : String((error as Error)?.message);
    throw new NoAnswerError(url, reason);
  } finally {
    clearTimeout(timer);
  }
}

export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return send(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
}

export interface UploadRequest {
  url: string;
  /** The file: a Blob or File, or a URL (such as a blob: URL) to fetch it from. */
  file: Blob | string;
  /** The form field that carries the file. */
  name: string;
  headers?: Record<string, string>;
}

export async function uploadFile(request: UploadRequest): Promise<HttpResponse> {
  const file =
    typeof request.file === 'string' ? await (await fetch(request.file)).blob() : request.file;
  const form = new FormData();
  form.append(request.name, file);
  return send(request.url, { method: 'POST', headers: request.headers, body: form });
}
