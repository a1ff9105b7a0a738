import type { FastifyPluginAsync } from 'fastify';
import { consoleDetailApi } from './detail.js';
import { createDictTables, dictionaryRoutes, seedDictionaries } from './dictionaries.js';
import { inverterRoutes } from './inverters.js';
import { jobRoutes } from './jobs.js';
import { createMenuTable, seedMenus } from './menus.js';
import { POSTS } from './posts.js';
import { registryApi } from './registry/index.js';
import { registerResources } from './resources.js';
import { sessionRoutes } from './session.js';
import { createExtrasTable, stationRoutes } from './stations.js';
import { createImageTable, uploadRoutes } from './uploads.js';

// The console's API, mounted below "/api": sign-in and menu, and the operations of its views.
export const consoleApi: FastifyPluginAsync = async (app) => {
  createMenuTable(app.db);
  createExtrasTable(app.db);
  createImageTable(app.db);
  createDictTables(app.db);
  seedMenus(app.db);
  seedDictionaries(app.db, app.clock.now());
  app.onReseed(() => {
    seedMenus(app.db);
    seedDictionaries(app.db, app.clock.now());
  });

  await app.register(sessionRoutes);
  await app.register(stationRoutes);
  await app.register(inverterRoutes);
  await app.register(uploadRoutes);
  await app.register(dictionaryRoutes);
  await registerResources(app, [POSTS]);
  await app.register(jobRoutes);
  await app.register(registryApi);
  await app.register(consoleDetailApi, { db: app.db, clock: app.clock });
};
