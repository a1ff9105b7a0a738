// Sign-in throttling, shared by both APIs' sign-in routes: failed attempts are counted per
// account (the user name tried) and per browser address (client-address.ts) with @fastify/rate-limit's limiters; once either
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
  /** Where the account limit comes from from now on (the console's settings, say). */
  useAccountPolicy(policy: () => AccountPolicy): void;
}

/** How many failures in a row lock an account, and for how long. */
export interface AccountPolicy {
  maxFailures: number;
  windowMs: number;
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
function countStore(now: () => number) {
  const counts = new Map<string, Count>();
  const live = (key: string, window: number, at: number) => {
    const count = counts.get(key);
    return count && count.since + window > at ? count : undefined;
  };
  class Store {
    incr(key: string, done: StoreCallback, window: number) {
      const at = now();
      let count = live(key, window, at);
      if (!count) {
        count = { current: 0, since: at };
        counts.delete(key);
        if (counts.size >= MAX_KEYS) counts.delete(counts.keys().next().value as string);
        counts.set(key, count);
      }
      count.current += 1;
      done(null, { current: count.current, ttl: count.since + window - at });
    }
    read(key: string, done: StoreCallback, window: number) {
      const at = now();
      const count = live(key, window, at);
      done(
        null,
        count ? { current: count.current, ttl: count.since + window - at } : { current: 0, ttl: 0 },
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
  // Windows run on the backend's clock, like every other time it keeps.
  const { Store, counts } = countStore(() => app.clock.now());
  let accountPolicy = (): AccountPolicy => ({
    maxFailures: ACCOUNT_MAX_FAILURES,
    windowMs: FAILURE_WINDOW_MS,
  });
  await app.register(rateLimit, { global: false, store: Store });
  const limiters = [
    app.createRateLimit({
      max: () => accountPolicy().maxFailures,
      timeWindow: () => accountPolicy().windowMs,
      keyGenerator: (request) => accountKey(request.signInName ?? ''),
    }),
    app.createRateLimit({
      max: ADDRESS_MAX_FAILURES,
      timeWindow: FAILURE_WINDOW_MS,
      keyGenerator: (request) => `address:${request.clientAddress}`,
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
    useAccountPolicy: (policy) => {
      accountPolicy = policy;
    },
  });
}

/** A wait in seconds as the whole minutes a message names (at least one). */
export const waitMinutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** The answer to an attempt refused for `seconds`, with its message. */
export function tooManyAttempts(
  seconds: number,
  msg = `登录失败次数过多，请${waitMinutes(seconds)}分钟后再试`,
) {
  return { code: 'tooManyRequests', msg, data: null };
}
