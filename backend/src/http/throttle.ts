// Sign-in throttling, shared by both APIs' sign-in routes: failed attempts are counted per
// account (the user name tried) and per address with @fastify/rate-limit's limiters; once either
// count reaches its limit within the window, attempts are refused with 429 before any password
// is checked. A successful sign-in clears its account's count, so that the limit is on failures
// in a row; the address count runs out with its window. The counts live in a store of ours, so
// that an account can be unlocked by name (the login log's unlock) and a reseed forgets them.

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const ACCOUNT_MAX_FAILURES = 10;
export const ADDRESS_MAX_FAILURES = 30;
export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Counts kept at most; the oldest are dropped beyond. */
const MAX_KEYS = 10_000;

export interface SignInThrottle {
  /** The seconds to wait when this attempt may not be made now, else null. */
  refusal(request: FastifyRequest, username: string): Promise<number | null>;
  failed(request: FastifyRequest, username: string): Promise<void>;
  /** Clears an account's count: after a successful sign-in, or to let it try again at once. */
  unlock(username: string): void;
  /** Forgets every count. */
  clear(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    signInThrottle: SignInThrottle;
  }
  interface FastifyRequest {
    /** The user name of the sign-in attempt being counted. */
    signInName?: string;
  }
}

interface Count {
  current: number;
  since: number;
}

type StoreCallback = (error: Error | null, result: { current: number; ttl: number }) => void;

/** The limiters' store: fixed windows that start at a key's first failure, in one shared map. */
function countStore() {
  const counts = new Map<string, Count>();
  const live = (key: string, window: number, now: number) => {
    const count = counts.get(key);
    return count && count.since + window > now ? count : undefined;
  };
  class Store {
    incr(key: string, done: StoreCallback, window: number) {
      const now = Date.now();
      let count = live(key, window, now);
      if (!count) {
        count = { current: 0, since: now };
        counts.delete(key);
        if (counts.size >= MAX_KEYS) counts.delete(counts.keys().next().value as string);
        counts.set(key, count);
      }
      count.current += 1;
      done(null, { current: count.current, ttl: count.since + window - now });
    }
    read(key: string, done: StoreCallback, window: number) {
      const now = Date.now();
      const count = live(key, window, now);
      done(
        null,
        count
          ? { current: count.current, ttl: count.since + window - now }
          : { current: 0, ttl: 0 },
      );
    }
    child() {
      return this;
    }
  }
  return { Store, counts };
}

const accountKey = (username: string) => `account:${username}`;

export async function installSignInThrottle(app: FastifyInstance): Promise<void> {
  const { Store, counts } = countStore();
  await app.register(rateLimit, { global: false, store: Store });
  const limiters = [
    app.createRateLimit({
      max: ACCOUNT_MAX_FAILURES,
      timeWindow: FAILURE_WINDOW_MS,
      keyGenerator: (request) => accountKey(request.signInName ?? ''),
    }),
    app.createRateLimit({
      max: ADDRESS_MAX_FAILURES,
      timeWindow: FAILURE_WINDOW_MS,
      keyGenerator: (request) => `address:${request.ip}`,
    }),
  ];

  app.decorate<SignInThrottle>('signInThrottle', {
    async refusal(request, username) {
      request.signInName = username;
      const limits = await Promise.all(
        limiters.map((limit) => limit(request, { increment: false })),
      );
      const reached = limits.filter((limit) => !limit.isAllowed && limit.remaining === 0);
      if (reached.length === 0) return null;
      return Math.max(...reached.map((limit) => (limit.isAllowed ? 0 : limit.ttlInSeconds)));
    },
    async failed(request, username) {
      request.signInName = username;
      await Promise.all(limiters.map((limit) => limit(request)));
    },
    unlock: (username) => counts.delete(accountKey(username)),
    clear: () => counts.clear(),
  });
}

/** The answer to an attempt refused for `seconds`. */
export function tooManyAttempts(seconds: number) {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return { code: 'tooManyRequests', msg: `登录失败次数过多，请${minutes}分钟后再试`, data: null };
}
