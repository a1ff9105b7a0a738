// The address of the browser a request comes from. The console's app server forwards "/api"
// requests, so they all reach the backend from its address: it passes the browser's address on
// in X-Forwarded-For, with a secret of the process in FORWARDER_HEADER that proves the request
// came through it. The backend takes the forwarded address only with that secret, so that nobody
// else can pick the address a sign-in is counted under; every other request counts its socket's.

import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const FORWARDER_HEADER = 'x-torvelo-forwarder';

declare module 'fastify' {
  interface FastifyRequest {
    /** The browser's address: forwarded by our own app server, else the socket's. */
    clientAddress: string;
  }
}

const same = (a: string, b: string) => {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The address a request stands for, trusting a forwarded one only with the secret. */
export function clientAddressOf(request: FastifyRequest, secret: string | undefined): string {
  const proof = request.headers[FORWARDER_HEADER];
  const forwarded = request.headers['x-forwarded-for'];
  if (secret && typeof proof === 'string' && same(proof, secret) && typeof forwarded === 'string') {
    return forwarded.trim() || request.ip;
  }
  return request.ip;
}

export function installClientAddress(app: FastifyInstance, secret: string | undefined): void {
  app.decorateRequest('clientAddress', '');
  app.addHook('onRequest', async (request) => {
    request.clientAddress = clientAddressOf(request, secret);
  });
}
