// Security headers of every server, set once with @fastify/helmet: a Content-Security-Policy that
// lets a page run only its own scripts and styles and talk only to its own origin and the API
// and broker addresses it is given, framed by nobody but the console; nosniff, a referrer policy
// and helmet's other defaults. No TLS here, so no Strict-Transport-Security and no upgrading of
// requests.

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export interface HeaderOptions {
  /** Addresses besides its own origin that a page may connect to (the API, the broker). */
  connectTo?: readonly string[];
  /** Who may show the pages in a frame: "'self'" for the console, "'none'" for the rest. */
  framedBy: "'self'" | "'none'";
  /**
   * Whether markup may carry style attributes (style elements and sheets stay the app's own):
   * the phone's agreement pages show texts whose paragraphs are styled that way.
   */
  styleAttributes?: boolean;
}

/** The API and broker addresses of an API port, as browsers may write them, with their sockets. */
export function apiAddresses(apiPort: number, extra: readonly string[] = []): string[] {
  const origins = [`http://localhost:${apiPort}`, `http://127.0.0.1:${apiPort}`, ...extra];
  return [...new Set(origins.flatMap((origin) => [origin, origin.replace(/^http/, 'ws')]))];
}

export async function installSecurityHeaders(
  app: FastifyInstance,
  { connectTo = [], framedBy, styleAttributes = false }: HeaderOptions,
): Promise<void> {
  await app.register(helmet, {
    global: true,
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'"],
        styleSrcAttr: [styleAttributes ? "'unsafe-inline'" : "'none'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...connectTo],
        // The spreadsheet export zips its file in a worker that its own script makes from a blob.
        workerSrc: ["'self'", 'blob:'],
        frameSrc: ["'self'"],
        frameAncestors: [framedBy],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
  });
}
