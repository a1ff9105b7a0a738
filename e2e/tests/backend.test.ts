/*
 * Talks to the backend directly, over HTTP with fetch and over MQTT on WebSockets, without opening
 * a browser. The stack from useStack supplies the address, the demo account and the login that
 * yields a token. That token then travels two ways: as a bearer header on HTTP reads and as the
 * password of an MQTT client. The cases set what must work beside what must be refused, and none
 * needs data left by another.
 */
import mqtt from 'mqtt';
import { describe, expect, test } from 'vitest';
import { useStack } from '../harness.js';

const stack = useStack();

/**
 * Without a token the header is left out, not sent empty. The body is parsed whatever the status,
 * so an answer that is not JSON makes the call throw; the 404 test relies on this for its "as
 * JSON" part.
 */
async function get(path: string, token?: string) {
  const response = await fetch(stack.apiUrl + path, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function connect(password: string) {
  // Replacing the first "http" turns http into ws and https into wss. With reconnectPeriod 0 the
  // client tries once, so a refusal is final and starts no retry loop.
  return mqtt.connect(`${stack.apiUrl.replace('http', 'ws')}/mqtt`, {
    clientId: `e2e_${Math.random().toString(16).slice(2, 10)}`,
    username: 'admin',
    password,
    reconnectPeriod: 0,
    connectTimeout: 5000,
  });
}

describe('sign-in', () => {
  test('the demo account signs in and gets a token and its record without the password', async () => {
    const { token, user } = await stack.login();
    expect(token).toMatch(/\S{20,}/);
    expect(user.username).toBe(stack.demo.username);
    expect(JSON.stringify(user)).not.toMatch(/password/i);
  });

  test.each([
    ['a wrong password', { username: stack.demo.username, password: 'not-it' }],
    ['an unknown user', { username: 'nobody', password: stack.demo.password }],
  ])('%s is refused with a message', async (_case, credentials) => {
    const response = await fetch(`${stack.apiUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(credentials),
    });
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.code).not.toBe('ok');
    expect(body.msg).toEqual(expect.any(String));
    // A missing data field and a null one both pass.
    expect(body.data ?? null).toBeNull();
  });
});

describe('access', () => {
  test.each([
    ['no token', undefined],
    ['a made-up token', 'made-up-token'],
  ])('a read with %s answers 401', async (_case, token) => {
    expect((await get('/solar_station', token)).status).toBe(401);
  });

  test('a malformed query answers 400 with a message', async () => {
    const { token } = await stack.login();
    const { status, body } = await get('/solar_inverter/page?page=first&size=10', token);
    expect(status).toBe(400);
    expect(body.msg).toEqual(expect.any(String));
  });

  test('an unknown path answers 404 as JSON', async () => {
    const { token } = await stack.login();
    expect((await get('/no_such_resource', token)).status).toBe(404);
  });
});

describe('message broker', () => {
  test('a client with a valid token receives what it publishes', async () => {
    const { token } = await stack.login();
    const client = connect(`Bearer ${token}`);
    try {
      const received = new Promise<string>((resolve) =>
        client.on('message', (_topic, payload) => resolve(payload.toString())),
      );
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      // The subscription must be acknowledged before the publish: the message is not retained, so
      // a later subscriber would miss it and `received` would stay pending.
      await client.subscribeAsync('report/test');
      await client.publishAsync('report/test', JSON.stringify({ hello: 'torvelo' }));
      expect(JSON.parse(await received)).toEqual({ hello: 'torvelo' });
    } finally {
      client.end(true);
    }
  });

  test.each([
    ['no token', 'Bearer '],
    ['a made-up token', 'Bearer made-up-token'],
  ])('a client with %s is refused', async (_case, password) => {
    const client = connect(password);
    try {
      // A refusal can show as an error or as a bare close, so both count. The first event settles
      // the promise; a close after an error changes nothing.
      const outcome = await new Promise<string>((resolve) => {
        client.once('connect', () => resolve('connected'));
        client.once('error', (error) => resolve(`refused: ${error.message}`));
        client.once('close', () => resolve('refused: closed'));
      });
      expect(outcome).toMatch(/^refused/);
    } finally {
      client.end(true);
    }
  });
});
