// The server of a built app (the phone app or the console), on Fastify with @fastify/static: the
// brotli or gzip copy written at build time where the browser takes one, hashed files cached for
// a year and everything else revalidated, and index.html for paths without a file extension
// (history-mode URLs). The console's server also forwards "/api" requests and "/mqtt" WebSocket
// upgrades to the API server, whose answers come compressed and with their headers from the API.
// Every page carries the security headers it is given.

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { connect } from 'node:net';
import { extname, join, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import { clientErrorAnswer, MAX_HEADER_BYTES } from './http/answers.js';
import { FORWARDER_HEADER } from './http/client-address.js';
import { installSecurityHeaders, type HeaderOptions } from './http/headers.js';

export interface AppServerOptions {
  /** The built app's folder. */
  root: string;
  /** The API server's port, for forwarding "/api" and "/mqtt". */
  apiPort?: number;
  /** Sent with each forwarded request, so that the API trusts the browser's address it passes. */
  forwarderSecret?: string;
  /** The security headers of the app's pages. */
  headers: HeaderOptions;
}

/** Files below assets/ carry a hash of their content in their name: they never change. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATED_CACHE = 'no-cache';

const pathOf = (url: string | undefined) => (url ?? '/').split('?')[0];
const forwarded = (path: string) => path === '/api' || path.startsWith('/api/');

const hasBody = (req: IncomingMessage) =>
  Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;

/**
 * Passes a request to the API server and its answer back, whatever its status. A body goes on only
 * once the API asks for it (100 Continue): a body the API refuses from its headers alone (over
 * its limit) is then never sent, and the refusal reaches the browser instead of a broken upload.
 */
function forward(
  req: IncomingMessage,
  res: ServerResponse,
  apiPort: number,
  secret: string | undefined,
): void {
  let answered = false;
  let delivered = false;
  const withBody = hasBody(req);
  const upstream = httpRequest(
    {
      host: '127.0.0.1',
      port: apiPort,
      method: req.method,
      path: req.url,
      headers: {
        ...req.headers,
        // Set here, whatever the browser sent under these names.
        'x-forwarded-for': req.socket.remoteAddress ?? '',
        [FORWARDER_HEADER]: secret ?? '',
        ...(withBody ? { expect: '100-continue' } : {}),
      },
    },
    (answer) => {
      answered = true;
      // How the API treats its own connection is no business of the browser's.
      const { connection: _connection, 'keep-alive': _keepAlive, ...headers } = answer.headers;
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
      answer.on('end', () => (delivered = true));
      // An upload the API did not ask for is read and dropped, so that the browser reads the answer.
      if (req.readableFlowing === null) {
        req.resume();
        answer.on('end', () => upstream.destroy());
      }
    },
  );
  upstream.on('error', () => {
    // The API closing a connection whose upload it refused, once its answer is through, is no failure.
    if (delivered) return;
    if (answered) {
      res.destroy();
      return;
    }
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 'error', msg: '后端不可用' }));
  });
  if (withBody) upstream.on('continue', () => req.pipe(upstream));
  else req.pipe(upstream);
}

/** Passes a WebSocket upgrade at "/mqtt" to the API server's broker. */
function forwardUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, apiPort: number) {
  if (pathOf(req.url) !== '/mqtt') {
    socket.destroy();
    return;
  }
  const upstream = connect(apiPort, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    }
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket).pipe(upstream);
  });
  const end = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', end);
  socket.on('error', end);
}

export async function buildAppServer({
  root,
  apiPort,
  headers,
  forwarderSecret,
}: AppServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    forceCloseConnections: true,
    clientErrorHandler: clientErrorAnswer,
    serverFactory: (handler) =>
      createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
        if (apiPort !== undefined && forwarded(pathOf(req.url)))
          forward(req, res, apiPort, forwarderSecret);
        else handler(req, res);
      }),
  });
  if (apiPort !== undefined) {
    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      forwardUpgrade(req, socket, head, apiPort),
    );
  }

  await installSecurityHeaders(app, headers);
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) =>
      reply.header(
        'cache-control',
        path.includes(`${sep}assets${sep}`) ? HASHED_CACHE : REVALIDATED_CACHE,
      ),
  });

  const index = join(root, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', 'GET, HEAD').send();
    }
    if (extname(pathOf(request.url)) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built (no ${index}).`);
    }
    return reply.sendFile('index.html');
  });
  return app;
}
