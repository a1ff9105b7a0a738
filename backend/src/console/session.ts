// The console's sign-in, signed-in user and menu. Tokens are the backend's own: one sign-in
// serves both the console API and its MQTT connection.

import type { FastifyInstance } from 'fastify';
import { bearerToken, revokeToken } from '../auth.js';
import { ok } from '../http/answers.js';
import { loginRoute } from '../http/login.js';
import { consoleSignInGuard } from './login-log.js';
import { menuTree } from './menus.js';

/** Every user of this backend administers its one account. */
const ROLES = ['admin'];

export async function sessionRoutes(app: FastifyInstance) {
  const { db, clock } = app;

  loginRoute(
    app,
    { db, clock },
    { emptyIsMalformed: true, answer: (token) => ({ token }), guard: consoleSignInGuard(app) },
  );

  app.get('/getInfo', { onRequest: app.requireToken }, async (request) =>
    ok({ name: request.user?.nickName || request.user?.username || '', avatar: '', roles: ROLES }),
  );

  app.get('/menus', { onRequest: app.requireToken }, async () => ok(menuTree(db)));

  app.post('/logout', { onRequest: app.requireToken }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(db, clock, token);
    return ok(null);
  });
}
