// Builds the backend's Fastify app from its database, clock and settings: the phone API at the
// root, the console API below "/api", CORS, the shared error answers and, for tests, the control
// routes. Listening, the broker and the static servers are main.ts's.

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { requireToken } from './auth.js';
import type { Clock } from './clock.js';
import { consoleApi } from './console/index.js';
import { emptyDatabase, isEmpty, type Db } from './db.js';
import { installErrorAnswers } from './http/answers.js';
import { installCors } from './http/cors.js';
import { phoneApi } from './phone/index.js';
import { seedDatabase, type SeedOptions } from './seed.js';
import { testControl } from './test-control.js';

export interface AppOptions {
  db: Db;
  clock: Clock;
  /** Enables the "/__test/" control routes. */
  testControl?: boolean;
  /** Used by the control route that restarts the message broker. */
  restartBroker?: () => Promise<void>;
  seed: SeedOptions;
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

/** Seeds another area's tables after the core seed; called again after every reset. */
export type Reseeder = () => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    /** The hook that answers 401 without a valid "Bearer " token. */
    requireToken: ReturnType<typeof requireToken>;
    /** Registers a seeder of another area's tables, run after each reseed. */
    onReseed(seeder: Reseeder): void;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, clock } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: 1_048_576,
  });
  const reseeders: Reseeder[] = [];
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('requireToken', requireToken(db, clock));
  app.decorate('onReseed', (seeder: Reseeder) => {
    reseeders.push(seeder);
  });

  installCors(app);
  installErrorAnswers(app);
  if (isEmpty(db)) await seedDatabase(db, clock, options.seed);

  if (options.testControl) {
    await testControl(app, {
      restartBroker: options.restartBroker,
      reset: async () => {
        emptyDatabase(db);
        await seedDatabase(db, clock, options.seed);
        for (const seeder of reseeders) await seeder();
      },
    });
  }
  await app.register(phoneApi, { db, clock });
  await app.register(consoleApi, { prefix: '/api' });
  return app;
}
