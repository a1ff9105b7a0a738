/*
 * Drives both sign-in routes with injected requests and checks when the throttle answers 429 and
 * what lifts that refusal. Each test builds a fresh app on an in-memory database with two
 * accounts, so no failure counted in one test reaches the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { hashPassword } from '../auth.js';
import { fixedClock } from '../clock.js';
import { openDatabase } from '../db.js';
import { ACCOUNT_MAX_FAILURES, ADDRESS_MAX_FAILURES } from './throttle.js';

const DEMO = { username: 'demo', password: 'throttle-demo' };
let app: FastifyInstance;

beforeEach(async () => {
  const db = openDatabase(':memory:');
  app = await buildApp({ db, clock: fixedClock(Date.now()), seed: DEMO, testControl: true });
  db.prepare(
    "INSERT INTO users (username, nick_name, password_hash, create_time) VALUES ('second', 's', ?, '')",
  ).run(await hashPassword('second-pw'));
});

afterEach(() => app.close());

const signIn = (url: string, username: string, password: string) =>
  app.inject({ method: 'POST', url, payload: { username, password } });

/**
 * Expects the wrong-password message each time, so it also proves that none of these attempts was
 * itself throttled.
 */
async function fail(url: string, times: number, username = DEMO.username) {
  for (let i = 0; i < times; i++) {
    expect((await signIn(url, username, `wrong-${i}`)).json().msg).toBe('用户名或密码错误');
  }
}

describe.each(['/login', '/api/login'])('sign-in at %s', (url) => {
  it('refuses the attempt after ten wrong passwords in a row with 429, the right one too', async () => {
    await fail(url, ACCOUNT_MAX_FAILURES);
    // The throttle is asked before the password is checked, so the right password is refused too.
    for (const password of ['wrong-again', DEMO.password]) {
      const res = await signIn(url, DEMO.username, password);
      expect(res.statusCode).toBe(429);
      expect(res.json()).toEqual({
        code: 'tooManyRequests',
        msg: '登录失败次数过多，请15分钟后再试',
        data: null,
      });
      // The full window is 900 seconds; the bound of 840 leaves a minute of slack.
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(14 * 60);
    }
    // Another account of the same address is not locked with it.
    expect((await signIn(url, 'second', 'second-pw')).json().code).toBe('ok');
  });

  it('counts failures in a row: a successful sign-in starts the count again', async () => {
    await fail(url, ACCOUNT_MAX_FAILURES - 1);
    expect((await signIn(url, DEMO.username, DEMO.password)).json().code).toBe('ok');
    // Without the reset the count would reach 10 on the first of these. The 18 failures in all
    // stay under the address limit of 30, which a successful sign-in does not clear.
    await fail(url, ACCOUNT_MAX_FAILURES - 1);
    expect((await signIn(url, DEMO.username, DEMO.password)).json().code).toBe('ok');
  });

  it('lets an unlocked account sign in again at once', async () => {
    await fail(url, ACCOUNT_MAX_FAILURES);
    app.signInThrottle.unlock(DEMO.username);
    expect((await signIn(url, DEMO.username, DEMO.password)).json().code).toBe('ok');
  });
});

describe('sign-in from one address', () => {
  it('is refused for every account once the address has failed too often, on both APIs', async () => {
    // Every name is new, so no account count passes 1 and only the address count reaches 30, fed
    // by 15 failures on each route.
    for (let i = 0; i < ADDRESS_MAX_FAILURES; i++) {
      await signIn(i % 2 ? '/login' : '/api/login', `nobody-${i}`, 'x');
    }
    expect((await signIn('/login', 'second', 'second-pw')).statusCode).toBe(429);
    expect((await signIn('/api/login', DEMO.username, DEMO.password)).statusCode).toBe(429);
  });

  it('starts afresh after a reseed', async () => {
    await fail('/login', ACCOUNT_MAX_FAILURES);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await signIn('/login', DEMO.username, DEMO.password)).json().code).toBe('ok');
  });
});
