// The sign-in route of both APIs: the same body, the same credential check, the same tokens and
// the same throttle of failed attempts (429 once an account or an address has failed too often).
// Each API chooses what its answer carries and whether empty texts are malformed input or just
// a sign-in that fails.

import type { FastifyInstance, FastifyRequest } from 'fastify';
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

/** What an API adds to its sign-in: the wording of its refusals, a log of the attempts. */
export interface SignInGuard {
  /** An attempt the throttle refuses for `seconds`: the message the answer gives. */
  refused(request: FastifyRequest, username: string, seconds: number): string;
  /**
   * After wrong credentials, or right ones of an account that may not sign in (`refusal`, the
   * reason the answer gives): the message the answer gives.
   */
  failed(request: FastifyRequest, username: string, refusal?: string): string;
  /** After a successful sign-in, with the new token. */
  succeeded(request: FastifyRequest, user: PublicUser, token: string): void;
}

export interface LoginRouteOptions<T> {
  /** Answer 400 for an empty user name or password instead of checking it. */
  emptyIsMalformed: boolean;
  /** The `data` of a successful sign-in. */
  answer: (token: string, user: PublicUser) => T;
  guard?: SignInGuard;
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
  { emptyIsMalformed, answer, guard }: LoginRouteOptions<T>,
): void {
  app.post<{ Body: Credentials }>(
    '/login',
    { schema: { body: credentialsSchema(emptyIsMalformed) } },
    async (request, reply) => {
      const { username, password } = request.body;
      const throttle = app.signInThrottle;
      const wait = await throttle.refusal(request, username);
      if (wait !== null) {
        const refusal = tooManyAttempts(wait, guard?.refused(request, username, wait));
        return reply.code(429).header('retry-after', String(wait)).send(refusal);
      }
      const user = await checkCredentials(db, username, password);
      if (!user) {
        await throttle.failed(request, username);
        return fail(guard?.failed(request, username) ?? '用户名或密码错误');
      }
      const refused = signInRefusal(db, user.id);
      if (refused) return fail(guard?.failed(request, username, refused) ?? refused);
      throttle.unlock(username);
      const token = issueToken(db, clock, user.id);
      guard?.succeeded(request, user, token);
      return ok(answer(token, user));
    },
  );
}
