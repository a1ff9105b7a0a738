/*
 * Runs the broker over real WebSocket connections, from signing in and delivery to the size limits
 * and the ways a session ends. `connect` returns a client before its sign-in is decided, `outcome`
 * turns the decision into text, and `connected` joins the two for tests that start from a live
 * session. Promises for a close or a message are made before the step that causes them, so the
 * event cannot slip by. The tests share one backend and clock, so the test that moves the clock
 * sets it back.
 */
import mqtt from 'mqtt';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createHash } from 'node:crypto';
import { buildAppServer } from './app-server.js';
import { issueToken, revokeToken, revokeTokenHash, revokeUserTokens } from './auth.js';
import { useBroker } from './testing/broker-fixture.js';
import { MAX_FRAME_BYTES } from './mqtt.js';

const NOW = Date.parse('2026-06-15T11:30:00+08:00');
/**
 * The second account provides a connection that must survive when sessions of the first are ended.
 */
const backend = useBroker(NOW, { otherUsers: ['other'] });
const { clock } = backend;

const newToken = () => issueToken(backend.db, clock, backend.userIds.demo);

function connect(username: string, password: string, at = backend.url) {
  // Without reconnecting, a connection the broker closes stays closed. A sign-in left unanswered
  // is given up after 3 seconds.
  return mqtt.connect(at, { username, password, reconnectPeriod: 0, connectTimeout: 3000 });
}

function outcome(client: mqtt.MqttClient): Promise<string> {
  // A promise settles once, so the first event decides: the close that follows a successful or
  // refused sign-in changes nothing.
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
      // The subscription must be confirmed before the publish, or the message could pass with
      // nobody subscribed.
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
        // Revoked before connecting, so this case tests the sign-in and not the closing of an open
        // connection.
        const token = newToken();
        revokeToken(backend.db, clock, token);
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
    const apiPort = backend.port;
    const consoleServer = await buildAppServer({
      root: '/nonexistent',
      apiPort,
      headers: { framedBy: "'self'" },
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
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

  // In the second case 0x10 is the CONNECT type and the length bytes give 64 * 128 * 128 =
  // 1048576, far over the 2048 allowed. The first frame alone breaks the limit, so the rest of the
  // packet need not arrive.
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
      const socket = new WebSocket(backend.url, 'mqtt');
      await new Promise((resolve) => socket.once('open', resolve));
      const start = performance.now();
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      // An "error" event without a listener would be thrown and fail the test.
      socket.on('error', () => {});
      for (const frame of frames) socket.send(frame);
      // 1009 arrives in a close frame; 1006 is what the client reports when the connection ends
      // without one, as `terminate` does.
      expect(await closed).toBe(code);
      // So short a time shows that the limit closed the connection and not some timeout.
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
      // The topic adds 2 + 11 bytes to the payload, so the packet declares 65549 bytes against a
      // limit of 65536, however the client splits it into frames.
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

  // Must match how the tokens table stores a token: with another hash the updates below would find
  // no row, and the tests would wait for a close in vain.
  const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

  it.each([
    ['its token is logged out', (token: string) => revokeToken(backend.db, clock, token)],
    [
      'its session is ended by its stored hash',
      (token: string) => revokeTokenHash(backend.db, clock, hashOf(token)),
    ],
    [
      'every session of its account is ended',
      () => revokeUserTokens(backend.db, clock, backend.userIds.demo),
    ],
  ])('closes a connection at once when %s, and no other', async (_case, end) => {
    const token = newToken();
    // Two connections share one token because the broker keeps a set of clients for each token
    // hash, and both must be closed.
    const [mine, again, other] = await Promise.all([
      connected(token),
      connected(token),
      connected(issueToken(backend.db, clock, backend.userIds.other)),
    ]);
    try {
      const start = performance.now();
      end(token);
      await Promise.all([mine.closed, again.closed]);
      // The tokens have not expired, so a close this soon comes from the notice that the sessions
      // ended.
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
      // Writing to the table directly sends no such notice. The connection stays open until the
      // publish, where the broker looks the session up again.
      backend.db
        .prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?')
        .run(clock.now(), hashOf(token));
      client.publish('report/test', '{"after":"log-out"}');
      await closed;
    } finally {
      client.end(true);
    }
  });

  it('closes a connection when its token expires', async () => {
    const token = newToken();
    // Done before connecting, because the broker reads the expiry at sign-in and sets its timer
    // from it, here 100 ms.
    backend.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(NOW + 100, hashOf(token));
    const { client, closed } = await connected(token);
    try {
      // If the timer fires before this line, the broker finds the session still live and sets it
      // again; the next firing closes the connection.
      backend.setNow(NOW + 200);
      await closed;
    } finally {
      backend.setNow(NOW);
      client.end(true);
    }
  });
});
