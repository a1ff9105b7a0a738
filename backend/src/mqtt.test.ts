import type { FastifyInstance } from 'fastify';
import mqtt from 'mqtt';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildApp } from './app.js';
import { createHash } from 'node:crypto';
import { issueToken, revokeToken, revokeTokenHash, revokeUserTokens } from './auth.js';
import type { Clock } from './clock.js';
import { openDatabase, type Db } from './db.js';
import { attachBroker, MAX_FRAME_BYTES, type Broker } from './mqtt.js';
import { buildAppServer } from './app-server.js';

const NOW = Date.parse('2026-06-15T11:30:00+08:00');
let now = NOW;
const clock: Clock = { now: () => now };
let app: FastifyInstance;
let db: Db;
let broker: Broker;
let url: string;
let otherUserId: number;

beforeAll(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, clock, seed: { username: 'demo', password: 'pw' } });
  otherUserId = Number(
    db
      .prepare(
        "INSERT INTO users (username, nick_name, password_hash, create_time) VALUES ('other', 'other', 'x', '')",
      )
      .run().lastInsertRowid,
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  broker = await attachBroker(app.server, db, clock);
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/mqtt`;
});

afterAll(async () => {
  await broker.close();
  await app.close();
  db.close();
});

const newToken = () => issueToken(db, clock, 1);

function connect(username: string, password: string, at = url) {
  return mqtt.connect(at, { username, password, reconnectPeriod: 0, connectTimeout: 3000 });
}

function outcome(client: mqtt.MqttClient): Promise<string> {
  return new Promise((resolve) => {
    client.once('connect', () => resolve('connected'));
    client.once('error', (error) => resolve(`refused: ${error.message}`));
    client.once('close', () => resolve('refused: closed'));
  });
}

describe('message broker', () => {
  it('delivers a published message back to a subscriber signed in with a token', async () => {
    const client = connect('admin', `Bearer ${newToken()}`);
    try {
      expect(await outcome(client)).toBe('connected');
      const received = new Promise<string>((resolve) =>
        client.on('message', (topic, payload) => resolve(`${topic} ${payload.toString()}`)),
      );
      await client.subscribeAsync('report/test');
      await client.publishAsync('report/test', '{"a":1}');
      expect(await received).toBe('report/test {"a":1}');
    } finally {
      client.end(true);
    }
  });

  it.each([
    ['a wrong password', () => 'admin', () => 'Bearer wrong'],
    ['the token without "Bearer "', () => 'admin', newToken],
    ['another user name', () => 'guest', () => `Bearer ${newToken()}`],
    [
      'a revoked token',
      () => 'admin',
      () => {
        const token = newToken();
        revokeToken(db, clock, token);
        return `Bearer ${token}`;
      },
    ],
  ])('refuses %s', async (_case, username, password) => {
    const client = connect(username(), password());
    try {
      expect(await outcome(client)).toMatch(/^refused/);
    } finally {
      client.end(true);
    }
  });

  it("reaches the broker through the console server's forwarding", async () => {
    const apiPort = (app.server.address() as AddressInfo).port;
    const consoleServer = await buildAppServer({
      root: '/nonexistent',
      apiPort,
      headers: { framedBy: "'self'" },
    });
    await consoleServer.listen({ host: '127.0.0.1', port: 0 });
    const port = (consoleServer.server.address() as AddressInfo).port;
    const client = connect('admin', `Bearer ${newToken()}`, `ws://127.0.0.1:${port}/mqtt`);
    try {
      expect(await outcome(client)).toBe('connected');
    } finally {
      client.end(true);
      await consoleServer.close();
    }
  });

  it.each([
    // Refused by the WebSocket server as "message too big" before the frame is read whole.
    ['a frame over the size limit', [Buffer.alloc(MAX_FRAME_BYTES + 1, 0x10)], 1009],
    // A CONNECT packet that declares 1 MB, sent in small frames as a slow sender would.
    [
      'a CONNECT packet over its limit',
      [Buffer.from([0x10, 0x80, 0x80, 0x40]), Buffer.alloc(99)],
      1006,
    ],
  ])(
    'closes a connection that sends %s before signing in, at once',
    async (_case, frames, code) => {
      const socket = new WebSocket(url, 'mqtt');
      await new Promise((resolve) => socket.once('open', resolve));
      const start = performance.now();
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      socket.on('error', () => {});
      for (const frame of frames) socket.send(frame);
      expect(await closed).toBe(code);
      expect(performance.now() - start).toBeLessThan(100);
    },
  );

  it('delivers messages the size of a board message and drops a client that sends more', async () => {
    const client = connect('admin', `Bearer ${newToken()}`);
    try {
      expect(await outcome(client)).toBe('connected');
      await client.subscribeAsync('report/test');
      const text = JSON.stringify({ logs: 'x'.repeat(10_000) });
      const received = new Promise<string>((resolve) =>
        client.on('message', (_topic, payload) => resolve(payload.toString())),
      );
      await client.publishAsync('report/test', text);
      expect(await received).toBe(text);
      const dropped = new Promise<void>((resolve) => client.once('close', () => resolve()));
      client.publish('report/test', 'x'.repeat(MAX_FRAME_BYTES));
      await dropped;
    } finally {
      client.end(true);
    }
  });

  /** A connected client and a promise of its close. */
  async function connected(token: string) {
    const client = connect('admin', `Bearer ${token}`);
    expect(await outcome(client)).toBe('connected');
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    return { client, closed };
  }

  const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

  it.each([
    ['its token is logged out', (token: string) => revokeToken(db, clock, token)],
    [
      'its session is ended by its stored hash',
      (token: string) => revokeTokenHash(db, clock, hashOf(token)),
    ],
    ['every session of its account is ended', () => revokeUserTokens(db, clock, 1)],
  ])('closes a connection at once when %s, and no other', async (_case, end) => {
    const token = newToken();
    const [mine, again, other] = await Promise.all([
      connected(token),
      connected(token),
      connected(issueToken(db, clock, otherUserId)),
    ]);
    try {
      const start = performance.now();
      end(token);
      await Promise.all([mine.closed, again.closed]);
      expect(performance.now() - start).toBeLessThan(500);
      expect(other.client.connected).toBe(true);
    } finally {
      for (const { client } of [mine, again, other]) client.end(true);
    }
  });

  it('refuses a publish of a session that ended without notice, and drops the client', async () => {
    const token = newToken();
    const { client, closed } = await connected(token);
    try {
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?').run(now, hashOf(token));
      client.publish('report/test', '{"after":"log-out"}');
      await closed;
    } finally {
      client.end(true);
    }
  });

  it('closes a connection when its token expires', async () => {
    const token = newToken();
    db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(
      now + 100,
      hashOf(token),
    );
    const { client, closed } = await connected(token);
    try {
      now += 200;
      await closed;
    } finally {
      now = NOW;
      client.end(true);
    }
  });
});
