import type { FastifyPluginAsync } from 'fastify';
import { registerApiDocs } from './apiDocs.js';
import { revokeTokenHash } from '../auth.js';
import { ConsoleCache } from './cache.js';
import { cacheRoutes } from './cache-routes.js';
import { createDictTables, dictionaryRoutes, seedDictionaries } from './dictionaries.js';
import { inverterRoutes } from './inverters.js';
import { createAccessTables } from './access.js';
import { frameSessionRoutes } from './frame-session.js';
import { installRouteAccess } from './permissions.js';
import { DEPTS, deptRoutes } from './depts.js';
import { lockPolicy, loginLogRoutes } from './login-log.js';
import { jobRoutes } from './jobs.js';
import { dropOldMenuTable, MENUS, menuRoutes } from './menus.js';
import { messageRoutes } from './messages.js';
import { NOTICES } from './notices.js';
import { createSessionTable, installSessionFacts, onlineRoutes } from './online.js';
import { installOperationLog, operLogRoutes } from './oper-log.js';
import { POSTS } from './posts.js';
import { registryApi } from './registry/index.js';
import { registerResources } from './resources.js';
import { ROLES, roleRoutes, seedRoles } from './roles.js';
import { sessionRoutes } from './session.js';
import { serverRoutes } from './server-info.js';
import { settingRoutes } from './settings.js';
import { createExtrasTable, stationRoutes } from './stations.js';
import { statisticsRoutes } from './statistics.js';
import { seedTenants, TENANTS, tenantOfAdmin, tenantRoutes } from './tenants.js';
import { createImageTable, uploadRoutes } from './uploads.js';
import { weatherRoutes } from './weather.js';
import { druidRoutes } from './druid.js';
import { genRoutes } from './gen/routes.js';
import {
  accountsInDept,
  createUserTables,
  refuseDisabledSignIns,
  seedUsers,
  userRoutes,
} from './users.js';

/** Ends a session: its token is refused from now on. */
// The console's API, mounted below "/api": sign-in and menu, and the operations of its views.
export const consoleApi: FastifyPluginAsync = async (app) => {
  // Before any route: each is refused unless its caller holds what permissions.ts names for it.
  installRouteAccess(app);
  // Next, so that the documentation sees every route registered after it.
  await registerApiDocs(app);
  app.decorate('cache', new ConsoleCache(app.clock.now()));
  // Sign-in and sign-out are sessions, kept in the login log; every other change is an operation.
  const sessionRoutesUrls = new Set([`${app.prefix}/login`, `${app.prefix}/logout`]);
  installOperationLog(app, (url) => sessionRoutesUrls.has(url));
  installSessionFacts(app);

  dropOldMenuTable(app.db);
  createExtrasTable(app.db);
  createImageTable(app.db);
  createDictTables(app.db);
  app.signInThrottle.useAccountPolicy(() => lockPolicy(app));
  createSessionTable(app.db);
  seedDictionaries(app.db, app.clock.now());
  app.onReseed(() => {
    app.cache.reset(app.clock.now());
    seedDictionaries(app.db, app.clock.now());
  });

  await app.register(sessionRoutes);
  await app.register(stationRoutes);
  await app.register(inverterRoutes);
  await app.register(uploadRoutes);
  await app.register(dictionaryRoutes);
  await app.register(settingRoutes);
  await app.register(messageRoutes);
  await app.register(loginLogRoutes);
  await app.register(operLogRoutes);
  await app.register(cacheRoutes);
  await app.register(onlineRoutes, {
    endSession: (tokenHash) => revokeTokenHash(app.db, app.clock, tokenHash),
  });
  await app.register(serverRoutes);
  await registerResources(app, [POSTS, NOTICES, MENUS, DEPTS, ROLES, TENANTS]);
  createAccessTables(app.db);
  createUserTables(app.db);
  // In this order: the accounts there before the roles become administrators, the sample
  // accounts and the tenants' administrators come after.
  const seedAccounts = () => {
    seedRoles(app.db, app.clock.now());
    seedUsers(app.db, app.clock.now());
    seedTenants(app.db, app.clock.now());
  };
  seedAccounts();
  app.onReseed(seedAccounts);
  const undoSignInCheck = refuseDisabledSignIns(app.db);
  app.addHook('onClose', async () => undoSignInCheck());
  await app.register(menuRoutes);
  await app.register(roleRoutes);
  await app.register(async (scope) => deptRoutes(scope, { accountsIn: accountsInDept }));
  await app.register(async (scope) => userRoutes(scope, { tenantOf: tenantOfAdmin }));
  await app.register(tenantRoutes);
  await app.register(jobRoutes);
  await app.register(registryApi);
  await app.register(statisticsRoutes);
  await app.register(weatherRoutes);
  await app.register(genRoutes, { outputDir: process.env.GEN_OUTPUT_DIR });
  await app.register(druidRoutes);
  await app.register(frameSessionRoutes);
};
