// The console's sign-in, signed-in user and menu. Tokens are the backend's own: one sign-in
// serves both the console API and its MQTT connection.

import type { FastifyInstance } from 'fastify';
import { bearerToken, revokeToken } from '../auth.js';
import { ok } from '../http/answers.js';
import { loginRoute } from '../http/login.js';
import { menuAccess, rolesOfUser } from './access.js';
import { consoleSignInGuard } from './login-log.js';
import { sideMenu } from './menus.js';

export async function sessionRoutes(app: FastifyInstance) {
  const { db, clock } = app;

  loginRoute(
    app,
    { db, clock },
    { emptyIsMalformed: true, answer: (token) => ({ token }), guard: consoleSignInGuard(app) },
  );

  // The roles are the permission texts of the account's roles in use.
  app.get('/getInfo', { onRequest: app.requireToken }, async (request) => {
    const user = request.user!;
    const roles = rolesOfUser(db, user.id, true).map((role) => role.roleKey);
    return ok({ name: user.nickName || user.username, avatar: '', roles });
  });

  // The side menu: the menus in use that the account's roles grant.
  app.get('/menus', { onRequest: app.requireToken }, async (request) =>
    ok(sideMenu(db, menuAccess(db, request.user!.id))),
  );

  app.post('/logout', { onRequest: app.requireToken }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(db, clock, token);
    return ok(null);
  });
}
