// The registry of distribution rooms below "/api": its tables, seed and routes.

import type { FastifyPluginAsync } from 'fastify';
import { createResourceTable, snakeCase } from '../resources.js';
import { REGISTRY } from './definitions.js';
import { REFERENCES } from './relations.js';
import { registryRoutes } from './routes.js';
import { seedRegistry } from './seed.js';

export const registryApi: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;
  for (const def of REGISTRY) createResourceTable(db, def);
  // Every column that refers to another record is indexed: lists filter by them, and a delete
  // counts the records that still refer to it.
  for (const { from, field } of REFERENCES) {
    const column = snakeCase(field);
    db.exec(
      `CREATE INDEX IF NOT EXISTS "${from.table}_${column}" ON "${from.table}" ("${column}")`,
    );
  }
  seedRegistry(db, clock.now());
  app.onReseed(() => seedRegistry(db, clock.now()));
  await registryRoutes(app);
};
