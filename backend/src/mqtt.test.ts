import mqtt from 'mqtt';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { issueToken, revokeToken } from './auth.js';
import { useBroker } from './broker-fixture.js';
import { fixedClock } from './clock.js';
import { createStaticServer } from './static-server.js';

const clock = fixedClock(Date.parse('2026-06-15T11:30:00+08:00'));
const backend = useBroker(clock);

const newToken = () => issueToken(backend.db, clock, 1);

function connect(username: string, password: string, at = backend.url) {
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
    const apiPort = (backend.app.server.address() as AddressInfo).port;
    const consoleServer = createStaticServer({ root: '/nonexistent', apiPort });
    await new Promise<void>((resolve) => consoleServer.listen(0, '127.0.0.1', resolve));
    const port = (consoleServer.address() as AddressInfo).port;
    const client = connect('admin', `Bearer ${newToken()}`, `ws://127.0.0.1:${port}/mqtt`);
    try {
      expect(await outcome(client)).toBe('connected');
    } finally {
      client.end(true);
      consoleServer.closeAllConnections();
      await new Promise((resolve) => consoleServer.close(resolve));
    }
  });
});
