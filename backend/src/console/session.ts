// The console's sign-in, signed-in user and menu. Tokens are the backend's own: one sign-in
// serves both the console API and its MQTT connection.

import type { FastifyInstance } from 'fastify';
import { bearerToken, checkCredentials, issueToken, revokeToken } from '../auth.js';
import { fail, ok } from '../http/answers.js';
import { menuTree } from './menus.js';

/** Every user of this backend administers its one account. */
const ROLES = ['admin'];

export async function sessionRoutes(app: FastifyInstance) {
  const { db, clock } = app;

  app.post<{ Body: { username: string; password: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', minLength: 1, maxLength: 100 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      const user = await checkCredentials(db, username, password);
      if (!user) return fail('用户名或密码错误');
      return ok({ token: issueToken(db, clock, user.id) });
    },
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
