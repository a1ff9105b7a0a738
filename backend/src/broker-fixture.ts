// For the tests that speak MQTT: a backend on a database in memory with its broker, listening on
// a free loopback port from before the tests that ask for it until after them.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from './app.js';
import type { Clock } from './clock.js';
import { openDatabase, type Db } from './db.js';
import { attachBroker, type Broker } from './mqtt.js';

export interface BrokerFixture {
  db: Db;
  app: FastifyInstance;
  broker: Broker;
  /** The broker's WebSocket address. */
  url: string;
}

/** The backend at `clock`, seeded with the user "demo"; its fields are set once the tests start. */
export function useBroker(clock: Clock): BrokerFixture {
  const fixture = {} as BrokerFixture;
  beforeAll(async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({ db, clock, seed: { username: 'demo', password: 'pw' } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const broker = await attachBroker(app.server, db, clock);
    const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/mqtt`;
    Object.assign(fixture, { db, app, broker, url });
  });
  afterAll(async () => {
    await fixture.broker.close();
    await fixture.app.close();
    fixture.db.close();
  });
  return fixture;
}
