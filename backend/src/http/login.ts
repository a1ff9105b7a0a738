// The sign-in route of both APIs: the same body, the same credential check, the same tokens and
// the same throttle of failed attempts (429 once an account or an address has failed too often).
// Each API chooses what its answer carries and whether empty texts are malformed input or just
// a sign-in that fails.

import type { FastifyInstance } from 'fastify';
import { checkCredentials, issueToken, signInRefusal } from '../auth.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db.js';
import type { PublicUser } from '../types.js';
import { fail, ok } from './answers.js';
import { tooManyAttempts } from './throttle.js';

export interface Credentials {
  username: string;
  password: string;
}

export interface LoginRouteOptions<T> {
  /** Answer 400 for an empty user name or password instead of checking it. */
  emptyIsMalformed: boolean;
  /** The `data` of a successful sign-in. */
  answer: (token: string, user: PublicUser) => T;
}

function credentialsSchema(emptyIsMalformed: boolean) {
  const minLength = emptyIsMalformed ? 1 : 0;
  return {
    type: 'object',
    required: ['username', 'password'],
    properties: {
      username: { type: 'string', minLength, maxLength: 100 },
      password: { type: 'string', minLength, maxLength: 200 },
    },
  } as const;
}

/** `POST /login` on `app`; wrong credentials answer HTTP 200 with a "fail" code and message. */
export function loginRoute<T>(
  app: FastifyInstance,
  { db, clock }: { db: Db; clock: Clock },
  { emptyIsMalformed, answer }: LoginRouteOptions<T>,
): void {
  app.post<{ Body: Credentials }>(
    '/login',
    { schema: { body: credentialsSchema(emptyIsMalformed) } },
    async (request, reply) => {
      const { username, password } = request.body;
      const throttle = app.signInThrottle;
      const wait = await throttle.refusal(request, username);
      if (wait !== null) {
        return reply.code(429).header('retry-after', String(wait)).send(tooManyAttempts(wait));
      }
      const user = await checkCredentials(db, username, password);
      if (!user) {
        await throttle.failed(request, username);
        return fail('用户名或密码错误');
      }
      const refused = signInRefusal(db, user.id);
      if (refused) return fail(refused);
      throttle.unlock(username);
      return ok(answer(issueToken(db, clock, user.id), user));
    },
  );
}
