// Thousands of malformed requests over every route of both APIs, with and without a token: none
// may be answered with a 5xx, every refusal carries a message, and the backend answers normally
// afterwards. Routes join by being registered.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { issueToken, verifyToken } from './auth.js';
import { fixedClock } from './clock.js';
import { openDatabase } from './db.js';
import { fuzzRequests } from './testing/fuzz.js';

const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const DEMO = { username: 'demo', password: 'fuzz-demo' };

const db = openDatabase(':memory:');
const clock = fixedClock(NOW);
let app: FastifyInstance;
let token = '';

/** The demo account's token, a new one once a request has logged the last one out. */
function currentToken(): string {
  if (!verifyToken(db, clock, token)) token = issueToken(db, clock, 1);
  return token;
}

beforeAll(async () => {
  app = await buildApp({ db, clock, seed: DEMO });
});

afterAll(() => app.close());

function msgOf(body: string): unknown {
  try {
    return (JSON.parse(body) as { msg?: unknown }).msg;
  } catch {
    return undefined;
  }
}

describe('malformed requests', () => {
  it('are never answered with a 5xx, and every refusal says why', async () => {
    const requests = fuzzRequests(app.routeTable, {
      seed: 20260615,
      count: 3000,
      token: currentToken,
    });
    const failures: string[] = [];
    for (const request of requests) {
      const res = await app.inject(request);
      // A refusal says why in its `msg`; HEAD answers and 405s carry no body.
      const needsMsg = res.statusCode >= 400 && request.method !== 'HEAD' && res.statusCode !== 405;
      if (res.statusCode >= 500 || (needsMsg && typeof msgOf(res.body) !== 'string')) {
        failures.push(
          `${res.statusCode} ${request.method} ${request.url.slice(0, 160)}: ${res.body.slice(0, 160)}`,
        );
      }
    }
    expect(failures).toEqual([]);
    const after = await app.inject({
      method: 'GET',
      url: '/solar_station',
      headers: { authorization: `Bearer ${currentToken()}` },
    });
    expect([after.statusCode, after.json().code]).toEqual([200, 'ok']);
  });

  it('cover every route of both APIs', () => {
    const urls = new Set(app.routeTable.map((route) => route.url));
    for (const url of [
      '/login',
      '/solar_statistic/curve',
      '/api/login',
      '/api/solar/statistic/curve',
    ]) {
      expect(urls).toContain(url);
    }
  });
});
