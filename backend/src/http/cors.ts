// Cross-origin access for the browser apps: any origin, the Authorization header, no cookies.
// Every request of the phone app needs a preflight (it sends the Authorization header), one per
// address; browsers keep a preflight's answer for at most a day (Chromium two hours), so that is
// what it allows.

import type { FastifyInstance } from 'fastify';

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'authorization, content-type',
        )
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
    }
  });
}
