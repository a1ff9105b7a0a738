// The backend process: reads its settings from the environment, opens (and on first run seeds)
// the database, starts the API with the MQTT broker, serves the two built apps, prints their
// addresses and the demo sign-in, then "Ready.". SIGINT and SIGTERM close everything. With
// BOARD_DEMO=1 a demo source publishes circuit readings for the console's board, signed in to
// the broker with BOARD_PUBLISHER_SECRET (or a random secret of this process).

import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { clockFromSetting } from './clock.js';
import { openDatabase } from './db.js';
import { startBoardPublisher } from './board-publisher.js';
import { attachBroker, MQTT_PATH, type Broker } from './mqtt.js';
import { allStations } from './repo.js';
import { sunHours } from './simulator/sun.js';
import { serviceZone } from './time.js';
import { buildAppServer } from './app-server.js';
import { apiAddresses } from './http/headers.js';

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} is not a port number: ${text}`);
  }
  return value;
}

/** A count setting: a whole number of at least 1, or the default when unset. */
function count(name: string, fallback: number | undefined): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} is not a whole number of at least 1: ${text}`);
  }
  return value;
}

/** The API address built into the phone app, when the build was given one. */
function builtApiOrigin(): string[] {
  try {
    return [new URL(process.env.VITE_SERVER_BASE_URL ?? '').origin];
  } catch {
    return [];
  }
}

async function main() {
  const env = process.env;
  // Read first, so that a wrong setting stops the start before anything is opened.
  const zone = serviceZone();
  const clock = clockFromSetting(env.NOW);
  const db = openDatabase(env.DB || repo('backend/.data/torvelo.sqlite'));
  const demo = {
    username: env.DEMO_USERNAME || 'demo',
    password: env.DEMO_PASSWORD || 'torvelo2026',
  };
  // The board publisher's broker credential: a setting, or a new random one each start (only
  // this process needs to know it).
  const publisherSecret = env.BOARD_PUBLISHER_SECRET || randomBytes(32).toString('base64url');
  const brokerOptions = { publisherSecret: env.BOARD_DEMO === '1' ? publisherSecret : undefined };
  // Proves to the API that a request came through the console's server (client-address.ts).
  const forwarderSecret = randomBytes(32).toString('base64url');
  // Read by the first seeding of a new database only.
  const inverterCount = count('INVERTER_COUNT', undefined);
  let broker: Broker | undefined;
  const app = await buildApp({
    db,
    clock,
    testControl: env.TORVELO_TEST_CONTROL === '1',
    restartBroker: async () => {
      await broker?.close();
      broker = await attachBroker(app.server, db, clock, brokerOptions);
    },
    seed: { ...demo, inverterCount },
    forwarderSecret,
    // Warnings and errors only: request lines would drown the addresses printed below.
    logger: { level: 'warn' },
  });
  // A plant's sunlight is summed once per process from the first simulated day, some 50 ms a
  // plant: done before listening, so that no request waits for it.
  for (const station of allStations(db)) sunHours(station, clock.now());
  await app.listen({ host: '127.0.0.1', port: port('PORT', 8601) });
  const apiPort = (app.server.address() as AddressInfo).port;
  broker = await attachBroker(app.server, db, clock, brokerOptions);
  const boardDemo =
    env.BOARD_DEMO === '1'
      ? startBoardPublisher({
          url: `ws://127.0.0.1:${apiPort}${MQTT_PATH}`,
          clock,
          secret: publisherSecret,
        })
      : undefined;

  const phone = await buildAppServer({
    root: env.PHONE_DIST || repo('phone/dist'),
    headers: {
      framedBy: "'none'",
      connectTo: apiAddresses(apiPort, builtApiOrigin()),
      styleAttributes: true,
    },
  });
  const consoleServer = await buildAppServer({
    root: env.CONSOLE_DIST || repo('console/dist'),
    apiPort,
    forwarderSecret,
    headers: { framedBy: "'self'", connectTo: apiAddresses(apiPort) },
  });
  const listen = async (server: typeof phone, portNumber: number) => {
    await server.listen({ host: '127.0.0.1', port: portNumber });
    return (server.server.address() as AddressInfo).port;
  };
  const phonePort = await listen(phone, port('PHONE_PORT', 5173));
  const consolePort = await listen(consoleServer, port('CONSOLE_PORT', 5174));

  console.log(`API: http://localhost:${apiPort}`);
  console.log(`Phone app: http://localhost:${phonePort}`);
  console.log(`Console: http://localhost:${consolePort}`);
  console.log(`Demo sign-in: ${demo.username} / ${demo.password}`);
  console.log(`Time zone: ${zone}`);
  console.log('Ready.');

  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await boardDemo?.stop();
    await Promise.all([phone.close(), consoleServer.close(), broker?.close()]);
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
