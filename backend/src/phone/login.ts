// Sign-in on the phone: the user name and password give a token and the user's record.

import type { FastifyInstance } from 'fastify';
import { checkCredentials, issueToken } from '../auth.js';
import { fail, ok } from '../http/answers.js';
import type { PhoneApiOptions } from './options.js';

/**
 * Registers one POST route that trades valid credentials for a token. A body that lacks a field or
 * exceeds the lengths is turned away by the schema before the handler runs.
 */
export async function loginRoute(app: FastifyInstance, { db, clock }: PhoneApiOptions) {
  app.post<{ Body: { username: string; password: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', maxLength: 100 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      // The await matters: a pending promise is truthy, so without it the check below would never
      // fail.
      const user = await checkCredentials(db, username, password);
      if (!user) return fail('用户名或密码错误');
      return ok({ token: issueToken(db, clock, user.id), user });
    },
  );
}
