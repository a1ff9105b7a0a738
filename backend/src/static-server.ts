// A small static file server for a built app: correct content types, no way out of its folder,
// index.html for paths without a file extension (history-mode URLs), and optionally forwarding
// "/api" requests and "/mqtt" WebSocket upgrades to the API server.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { connect } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';

/**
 * Keys are lower case with the dot, the form in which the lookup asks; an extension not listed
 * goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export interface StaticOptions {
  root: string;
  /** The API server's port, for forwarding "/api" and "/mqtt". */
  apiPort?: number;
}

/** The file a URL path names inside `root`, or null when the path leaves it or is malformed. */
export function resolveInside(root: string, urlPath: string): string | null {
  // Decoding comes before normalizing, so an encoded ".." is seen as one. A broken escape such as
  // "%" makes decodeURIComponent throw, which ends as null.
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file calls reject a NUL byte, and isFile would report that as a missing file; stopping
  // here gives a 400 instead.
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading slash makes normalize drop any ".." that would climb above it: with root /srv/app,
  // "/%2e%2e/x" becomes /srv/app/x.
  const file = resolve(base, '.' + normalize('/' + decoded));
  // The separator matters: without it /srv/app-old would pass as lying inside /srv/app.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * Takes a path without its query. "/api/x" matches, "/apiary" does not.
 */
const forwarded = (path: string) => path === '/api' || path.startsWith('/api/');

/**
 * A directory or a failing stat counts as no file, so "/" goes on to index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Returns a server that is not yet listening; the caller starts it. Without apiPort, "/api" paths
 * are handled like any other file path.
 */
export function createStaticServer({ root, apiPort }: StaticOptions): Server {
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (apiPort !== undefined && forwarded(path)) {
      const upstream = httpRequest(
        {
          host: '127.0.0.1',
          port: apiPort,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        // The error may come after the answer has begun, and a second writeHead would throw.
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 'error', msg: '后端不可用' }));
      });
      // Carries the request body over and ends the upstream request, which is not complete until
      // then.
      req.pipe(upstream);
      return;
    }
    // Checked after forwarding, so that a POST still reaches the API.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveInside(root, path);
    if (file === null) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    let target = file;
    if (!(await isFile(target))) {
      // A missing "/assets/app.js" must be a 404, not HTML with status 200; "/stations/7" has no
      // extension and gets index.html.
      if (extname(path) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      target = join(root, 'index.html');
      if (!(await isFile(target))) {
        res
          .writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
          .end(`The app is not built (no ${target}).`);
        return;
      }
    }
    // Taken from the file served, not the URL, so the index.html fallback is sent as HTML.
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Files under an assets folder may be reused for 365 days without asking, so changed content
    // there needs a new name. With no-cache, a browser must check its copy before using it.
    const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 is already sent when reading fails, so cutting the connection is the only signal
    // left. pipe does not pass errors on, and an unhandled one would end the process.
    createReadStream(target)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  if (apiPort !== undefined) {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if ((req.url ?? '').split('?')[0] !== '/mqtt') {
        socket.destroy();
        return;
      }
      const upstream = connect(apiPort, '127.0.0.1', () => {
        // Node has already parsed the request head off the socket, so it is written again for the
        // API server. rawHeaders alternates names and values and keeps their case, order and
        // repeats.
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) {
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        }
        upstream.write(lines.join('\r\n') + '\r\n\r\n');
        // Bytes the client sent right behind its headers were read already; they must go out
        // before the pipes start, or the stream would lose its beginning.
        if (head.length > 0) upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      // An error on either side closes both, since pipe would leave the other one open.
      const end = () => {
        upstream.destroy();
        socket.destroy();
      };
      upstream.on('error', end);
      socket.on('error', end);
    });
  }
  return server;
}
