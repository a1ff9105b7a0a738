// Builds the backend's Fastify app from its database, clock and settings: the phone API at the
// root, the console API below "/api", CORS, compressed answers, the shared error answers, the
// store of uploaded files and, for tests, the control routes. Listening, the broker and the app
// servers are main.ts's.

import fastifyCompress from '@fastify/compress';
import Fastify, {
  type FastifyInstance,
  type FastifySchema,
  type FastifyServerOptions,
  type HTTPMethods,
} from 'fastify';
import { requireToken } from './auth.js';
import type { Clock } from './clock.js';
import { consoleApi } from './console/index.js';
import { jobSchedule, type JobSchedule } from './console/job-schedule.js';
import { emptyDatabase, isEmpty, type Db } from './db.js';
import { fileStoreFor, type FileStore } from './files.js';
import {
  clientErrorAnswer,
  frameworkErrorAnswer,
  installErrorAnswers,
  MAX_HEADER_BYTES,
} from './http/answers.js';
import { continueOnRead } from './http/continue.js';
import { installClientAddress } from './http/client-address.js';
import { installCors } from './http/cors.js';
import { boundNumbers, finiteKeyword, KEYS_MAX_CHARS } from './http/params.js';
import { installSecurityHeaders } from './http/headers.js';
import { installSignInThrottle } from './http/throttle.js';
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
  /** The cap on the total size of uploaded files. */
  uploadsMaxTotalBytes?: number;
  /** The cap on what one account may keep of them. */
  uploadsMaxAccountBytes?: number;
  /** The secret our app servers forward browsers' addresses with (client-address.ts). */
  forwarderSecret?: string;
}

/** A route as registered: what tests that walk every route read. */
export interface RouteEntry {
  method: HTTPMethods | HTTPMethods[];
  url: string;
  schema?: FastifySchema;
}

/** Seeds another area's tables after the core seed; called again after every reset. */
export type Reseeder = () => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    /** Uploaded files, on disk beside the database. */
    files: FileStore;
    /** The hook that answers 401 without a valid "Bearer " token. */
    requireToken: ReturnType<typeof requireToken>;
    /** Registers a seeder of another area's tables, run after each reseed. */
    onReseed(seeder: Reseeder): void;
    /** Every route registered on the app, in the order of registration. */
    routeTable: RouteEntry[];
    /** The jobs' schedule, ticking while the app is ready. */
    jobSchedule: JobSchedule;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, clock } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: 1_048_576,
    ajv: { plugins: [finiteKeyword] },
    frameworkErrors: frameworkErrorAnswer,
    clientErrorHandler: clientErrorAnswer,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    // A path parameter as long as the longest list of keys a delete takes.
    routerOptions: { maxParamLength: KEYS_MAX_CHARS },
  });
  continueOnRead(app);
  const reseeders: Reseeder[] = [];
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', ({ method, url, schema }) => {
    for (const part of ['querystring', 'params', 'body'] as const) boundNumbers(schema?.[part]);
    routeTable.push({ method, url, schema });
  });
  app.decorate('db', db);
  app.decorate('clock', clock);
  const files = fileStoreFor(db, {
    maxTotalBytes: options.uploadsMaxTotalBytes,
    maxAccountBytes: options.uploadsMaxAccountBytes,
  });
  app.decorate('files', files);
  app.addHook('onClose', async () => files.close());
  app.decorate('requireToken', requireToken(db, clock));
  app.decorate('onReseed', (seeder: Reseeder) => {
    reseeders.push(seeder);
  });

  installClientAddress(app, options.forwarderSecret);
  installCors(app);
  installErrorAnswers(app);
  // Answers of 1 KB and more go out compressed (brotli or gzip) where the client takes it. Up to
  // 64 KiB in one go: compressing a list's page takes some 40 µs, where the plugin's default on a
  // machine of many cores (streams from 4 KiB on) hands it to the thread pool and the answer
  // waits several turns of the event loop for it.
  await app.register(fastifyCompress, { global: true, syncThreshold: 64 * 1024 });
  await installSignInThrottle(app);
  // The backend's own pages are shown in the console's frame, through its "/api" forwarding.
  await installSecurityHeaders(app, { framedBy: "'self'" });
  if (isEmpty(db)) await seedDatabase(db, clock, options.seed);

  if (options.testControl) {
    await testControl(app, {
      restartBroker: options.restartBroker,
      reset: async () => {
        emptyDatabase(db);
        files.clear();
        app.signInThrottle.clear();
        await seedDatabase(db, clock, options.seed);
        for (const seeder of reseeders) await seeder();
      },
    });
  }
  await app.register(phoneApi, { db, clock });
  await app.register(consoleApi, { prefix: '/api' });
  const schedule = jobSchedule(db, clock);
  app.decorate('jobSchedule', schedule);
  app.addHook('onReady', async () => schedule.start());
  app.addHook('onClose', async () => schedule.stop());
  return app;
}
