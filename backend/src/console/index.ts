import type { FastifyPluginAsync } from 'fastify';
import { registerApiDocs } from './apiDocs.js';
import { consoleDetailApi } from './detail.js';
import { createDictTables, dictionaryRoutes, seedDictionaries } from './dictionaries.js';
import { inverterRoutes } from './inverters.js';
import { jobRoutes } from './jobs.js';
import { createMenuTable, seedMenus } from './menus.js';
import { POSTS } from './posts.js';
import { registerResources } from './resources.js';
import { sessionRoutes } from './session.js';
import { createExtrasTable, stationRoutes } from './stations.js';
import { createImageTable, uploadRoutes } from './uploads.js';
import { druidRoutes } from './druid.js';
import { genRoutes } from './gen/routes.js';

// The console's API, mounted below "/api": sign-in and menu, and the operations of its views.
export const consoleApi: FastifyPluginAsync = async (app) => {
  // First, so that the documentation sees every route registered after it.
  await registerApiDocs(app);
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
  await app.register(consoleDetailApi, { db: app.db, clock: app.clock });
  await app.register(genRoutes, { outputDir: process.env.GEN_OUTPUT_DIR });
  await app.register(druidRoutes);
};
