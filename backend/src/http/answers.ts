// The answer envelope `{code, msg, data}` and the error answers every route shares: 400 for
// malformed input, 404 for unknown paths, 500 (without details) for faults of our own.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import type { ApiAnswer } from '../types.js';
import { inTurns } from '../turns.js';

export const ok = <T>(data: T): ApiAnswer<T> => ({ code: 'ok', msg: '操作成功', data });

/** A request the backend understood but cannot serve (wrong password, unknown record). */
export const fail = (msg: string): ApiAnswer<null> => ({ code: 'fail', msg, data: null });

const OK_ENVELOPE = JSON.stringify(ok(null)).slice(0, -'null}'.length);
/** Text is handed to the socket in pieces of about this size. */
const PIECE_CHARS = 16_384;

/**
 * Answers `ok(list)` for a long list whose items cost much to compute: they are computed in turns
 * with other requests and streamed as they come, so that neither the work nor the writing of the
 * answer holds the server for long.
 */
export function sendListInTurns<T>(
  reply: FastifyReply,
  count: number,
  item: (index: number) => T,
): FastifyReply {
  const body = new PassThrough();
  const gone = new AbortController();
  body.once('close', () => gone.abort());
  let piece = `${OK_ENVELOPE}[`;
  inTurns(
    count,
    (index) => {
      piece += (index > 0 ? ',' : '') + JSON.stringify(item(index));
      if (piece.length >= PIECE_CHARS) {
        body.write(piece);
        piece = '';
      }
    },
    gone.signal,
  ).then(
    () => body.end(`${piece}]}`),
    (error: unknown) => body.destroy(error instanceof Error ? error : new Error(String(error))),
  );
  return reply.type('application/json; charset=utf-8').send(body);
}

/** A client error raised inside a handler, answered with its status and message. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Runs a simulator computation, turning a window too large to answer into a 400 with `message`. */
export async function bounded<T>(
  compute: () => T | Promise<T>,
  message = '时间范围过大，请缩小查询范围',
): Promise<T> {
  try {
    return await compute();
  } catch (error) {
    if (error instanceof RangeError) throw new RequestError(400, message);
    throw error;
  }
}

/**
 * Fastify's `frameworkErrors`: a URL it cannot route (malformed, or a path segment over its
 * length limit) answered like any other malformed input, readable across origins.
 */
export function frameworkErrorAnswer(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply
    .code(error.statusCode ?? 400)
    .header('access-control-allow-origin', '*')
    .send({ code: 'badRequest', msg: `参数错误：${error.message}` });
}

/**
 * The request head a server takes: the request line and headers together. Room for a delete of
 * the most keys a list selects, with its headers.
 */
export const MAX_HEADER_BYTES = 32 * 1024;

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};

/**
 * A server's `clientErrorHandler`: a request Node cannot parse (a head over its size, a malformed
 * request line, a time-out) gets the JSON answer every refusal carries, then the connection ends,
 * as the request's end cannot be found.
 */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = CLIENT_ERRORS[error.code ?? ''] ?? [400, '请求格式错误'];
  const body = JSON.stringify({ code: 'badRequest', msg });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n' +
      body,
  );
}

export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ code: 'badRequest', msg: `参数错误：${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ code: 'badRequest', msg: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ code: 'error', msg: '系统异常' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      code: 'notFound',
      msg: `没有这个接口：${request.method} ${request.url.split('?')[0]}`,
    }),
  );
}
