/*
 * Exercises the test-only control routes over HTTP by injecting requests into an app built on an
 * in-memory database, without opening a port. One app, one database and one token are shared by
 * the whole file. Before each test the fault rules are cleared and a new sign-in replaces the
 * token, so a lasting rule or a reset in one test does not reach the next. Tests of other build
 * options make their own app on the same database and close only that app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { fixedClock } from './clock.js';
import { openDatabase, type Db } from './db.js';

let app: FastifyInstance;
let db: Db;
/**
 * Replaced by every login; get reads it at the time of the call, so requests after a new login
 * carry the new token.
 */
let authorization: string;

async function login() {
  const res = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { username: 'demo', password: 'pw' },
  });
  authorization = `Bearer ${res.json().data.token}`;
}

beforeAll(async () => {
  db = openDatabase(':memory:');
  // The clock stands still at an instant written with its offset, 03:30 UTC, so it is the same in
  // whatever zone the tests run.
  app = await buildApp({
    db,
    clock: fixedClock(Date.parse('2026-06-15T11:30:00+08:00')),
    seed: { username: 'demo', password: 'pw' },
    testControl: true,
  });
});

// Rules with times 0 last until cleared. The new login is needed because the reset test
// invalidates earlier tokens.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__test/faults' });
  await login();
});

afterAll(async () => {
  await app.close();
  db.close();
});

const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization } });
/**
 * Fields left out take the route's defaults: status 500, an empty object as body, no hang, one
 * answer.
 */
const fault = (rule: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/faults', payload: rule });

describe('injected faults', () => {
  it('answer the given status and body the given number of times, then the route answers again', async () => {
    // The first request leaves one answer, the second uses it up and removes the rule, so the
    // third reaches the route. The second also shows that the query is ignored in matching.
    await fault({ path: '/solar_station', status: 503, body: { msg: 'down' }, times: 2 });
    expect((await get('/solar_station')).json()).toEqual({ msg: 'down' });
    expect((await get('/solar_station?stationIds=1')).statusCode).toBe(503);
    expect((await get('/solar_station')).statusCode).toBe(200);
  });

  it('match the method when one is given and leave other paths alone', async () => {
    // The method is compared in upper case, so "post" means POST and the GET below passes. Paths
    // must be equal in full, so the rule for the longer path touches neither of the other two.
    await fault({ path: '/solar_station', method: 'post', status: 500, times: 0 });
    await fault({ path: '/api/solar/station/list', status: 500, times: 0 });
    expect((await get('/solar_station')).statusCode).toBe(200);
    expect((await get('/solar_inverter/1')).statusCode).toBe(200);
    expect((await get('/api/solar/station/list')).statusCode).toBe(500);
  });

  it('leave browser preflights alone and still carry the CORS header', async () => {
    // This rule has a single answer. The preflight must pass without using it up, or the GET after
    // it would no longer get the 500.
    await fault({ path: '/solar_station', status: 500 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/solar_station',
      headers: { origin: 'http://x', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    const res = await get('/solar_station');
    expect(res.statusCode).toBe(500);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('can leave a request unanswered until the client gives up', async () => {
    await fault({ path: '/solar_station', hang: true });
    // The faulted request never settles, so it is raced against a 300 ms timer rather than
    // awaited.
    const answer = await Promise.race([
      get('/solar_station').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(answer).toBe('still waiting');
  });

  it('refuse a rule without a path', async () => {
    // The route's schema requires a path, so validation answers 400 before a rule is stored.
    expect((await fault({ status: 500 })).statusCode).toBe(400);
  });
});

describe('reset', () => {
  it('reseeds the database and signs every session out', async () => {
    // Damages the seeded data, so that the count of 46 at the end can only come from reseeding.
    db.prepare('DELETE FROM inverters WHERE station_id = 1').run();
    // The reset must drop this lasting rule too; otherwise the count request would get a 500
    // without data.
    await fault({ path: '/solar_statistic/count', status: 500, times: 0 });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    // The token from beforeEach is refused after the reset, hence the second login before reading
    // the count.
    expect((await get('/solar_station')).statusCode).toBe(401);
    await login();
    const count = (await get('/solar_statistic/count')).json();
    expect(count.data.inverterCount).toBe(46);
  });
});

describe('sign-in failures', () => {
  it('are forgotten, so that a locked account signs in again', async () => {
    const signIn = (password: string) =>
      app.inject({ method: 'POST', url: '/login', payload: { username: 'demo', password } });
    // After ten failures even the right password gets 429; clearing the failures lets the same
    // password in.
    for (let i = 0; i < 10; i += 1) await signIn('wrong');
    expect((await signIn('pw')).statusCode).toBe(429);
    await app.inject({ method: 'DELETE', url: '/__test/sign-in-failures' });
    expect((await signIn('pw')).json().code).toBe('ok');
  });
});

describe('without the setting', () => {
  it('has no control routes', async () => {
    // Built without testControl, so the 404 means that the route does not exist.
    const plain = await buildApp({
      db,
      clock: fixedClock(0),
      seed: { username: 'demo', password: 'pw' },
    });
    const res = await plain.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});

describe('broker restart', () => {
  it('restarts the broker through the given function, and is absent without one', async () => {
    const seed = { username: 'demo', password: 'pw' };
    // Counts the calls, to show that the route really runs the function it was given, and runs it
    // once.
    let restarts = 0;
    const withBroker = await buildApp({
      db,
      clock: fixedClock(0),
      seed,
      testControl: true,
      restartBroker: async () => {
        restarts += 1;
      },
    });
    const restart = (target: FastifyInstance) =>
      target.inject({ method: 'POST', url: '/__test/broker/restart' });
    expect((await restart(withBroker)).statusCode).toBe(200);
    expect(restarts).toBe(1);
    // The shared app has the control routes but no restartBroker, so here the 404 comes from the
    // handler itself.
    expect((await restart(app)).statusCode).toBe(404);
    await withBroker.close();
  });
});
