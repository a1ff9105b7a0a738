// For the tests that speak MQTT: a backend on a database in memory with its broker, listening on
// a free loopback port from before the tests that ask for it until after them.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../app.js';
import type { Clock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { attachBroker, type Broker } from '../mqtt.js';
import type { PublishRate } from '../mqtt-rate.js';

export interface BrokerOptions {
  /** Accounts made beside "demo", without a password that signs in. */
  otherUsers?: string[];
  /** The pace of each client's publishing, when not the broker's own. */
  publishRate?: PublishRate;
  /** The board publisher's broker secret. */
  publisherSecret?: string;
}

export interface BrokerFixture {
  db: Db;
  app: FastifyInstance;
  broker: Broker;
  /** The broker's WebSocket address. */
  url: string;
  /** The backend's port. */
  port: number;
  /** The ids of "demo" and of the other accounts, by user name. */
  userIds: Record<string, number>;
  /** The backend's clock: it stands at the start instant until `setNow` moves it. */
  clock: Clock;
  setNow(instant: number): void;
}

/**
 * The backend with its clock at `start`, seeded with the user "demo"; its database, server and
 * addresses are set once the tests start.
 */
export function useBroker(start: number, options: BrokerOptions = {}): BrokerFixture {
  let now = start;
  const fixture = {
    userIds: {},
    clock: { now: () => now },
    setNow: (instant: number) => {
      now = instant;
    },
  } as BrokerFixture;
  beforeAll(async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({
      db,
      clock: fixture.clock,
      seed: { username: 'demo', password: 'pw' },
    });
    const insertUser = db.prepare(
      "INSERT INTO users (username, nick_name, password_hash, create_time) VALUES (?, ?, 'x', '')",
    );
    for (const name of options.otherUsers ?? []) insertUser.run(name, name);
    for (const { id, username } of db.prepare('SELECT id, username FROM users').all() as {
      id: number;
      username: string;
    }[])
      fixture.userIds[username] = id;
    await app.listen({ host: '127.0.0.1', port: 0 });
    const broker = await attachBroker(app.server, db, fixture.clock, {
      publishRate: options.publishRate,
      publisherSecret: options.publisherSecret,
    });
    const port = (app.server.address() as AddressInfo).port;
    Object.assign(fixture, { db, app, broker, port, url: `ws://127.0.0.1:${port}/mqtt` });
  });
  afterAll(async () => {
    await fixture.broker.close();
    await fixture.app.close();
    fixture.db.close();
  });
  return fixture;
}
