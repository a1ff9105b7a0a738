import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './accounts.js';
import { registerApiDocs } from './apiDocs.js';
import { ConsoleCache } from './cache.js';
import { cacheRoutes } from './cache-routes.js';
import { dictionaryRoutes } from './dictionaries.js';
import { druidRoutes } from './druid.js';
import { frameSessionRoutes } from './frame-session.js';
import { genRoutes } from './gen/routes.js';
import { inverterRoutes } from './inverters.js';
import { jobRoutes } from './jobs.js';
import { loginLogRoutes } from './login-log.js';
import { messageRoutes } from './messages.js';
import { noticeRoutes } from './notices.js';
import { installSessionFacts, onlineRoutes } from './online.js';
import { installOperationLog, operLogRoutes } from './oper-log.js';
import { installRouteAccess } from './permissions.js';
import { postRoutes } from './posts.js';
import { registryApi } from './registry/index.js';
import { serverRoutes } from './server-info.js';
import { sessionRoutes } from './session.js';
import { settingRoutes } from './settings.js';
import { stationRoutes } from './stations.js';
import { statisticsRoutes } from './statistics.js';
import { uploadRoutes } from './uploads.js';
import { weatherRoutes } from './weather.js';

// The console's API, mounted below "/api": sign-in and menu, and the operations of its views.
export const consoleApi: FastifyPluginAsync = async (app) => {
  // Before any route: each is refused unless its caller holds what permissions.ts names for it.
  installRouteAccess(app);
  // Next, so that the documentation sees every route registered after it.
  await registerApiDocs(app);
  app.decorate('cache', new ConsoleCache(app.clock.now()));
  app.onReseed(() => app.cache.reset(app.clock.now()));
  // Sign-in and sign-out are sessions, kept in the login log; every other change is an operation.
  const sessionRoutesUrls = new Set([`${app.prefix}/login`, `${app.prefix}/logout`]);
  installOperationLog(app, (url) => sessionRoutesUrls.has(url));
  installSessionFacts(app);

  // Each module creates its tables, seeds them and registers its routes.
  for (const module of [
    sessionRoutes,
    stationRoutes,
    inverterRoutes,
    statisticsRoutes,
    weatherRoutes,
    uploadRoutes,
    dictionaryRoutes,
    settingRoutes,
    messageRoutes,
    loginLogRoutes,
    operLogRoutes,
    cacheRoutes,
    onlineRoutes,
    serverRoutes,
    postRoutes,
    noticeRoutes,
    accountRoutes,
    jobRoutes,
    registryApi,
    druidRoutes,
    frameSessionRoutes,
  ]) {
    await app.register(module);
  }
  await app.register(genRoutes, { outputDir: process.env.GEN_OUTPUT_DIR });
};
