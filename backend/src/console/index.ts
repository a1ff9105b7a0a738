import type { FastifyPluginAsync } from 'fastify';
import { consoleDetailApi } from './detail.js';
import { createDictTables, dictionaryRoutes, seedDictionaries } from './dictionaries.js';
import { inverterRoutes } from './inverters.js';
import { createAccessTables, forgetDept, forgetMenu } from './access.js';
import { DEPTS, deptRoutes } from './depts.js';
import { jobRoutes } from './jobs.js';
import { dropOldMenuTable, MENUS, menuRoutes } from './menus.js';
import { POSTS } from './posts.js';
import { registryApi } from './registry/index.js';
import { registerResources } from './resources.js';
import { ROLES, roleRoutes, seedRoles } from './roles.js';
import { sessionRoutes } from './session.js';
import { createExtrasTable, stationRoutes } from './stations.js';
import { seedTenants, TENANTS, tenantOfAdmin, tenantRoutes } from './tenants.js';
import { createImageTable, uploadRoutes } from './uploads.js';
import {
  accountsInDept,
  createUserTables,
  refuseDisabledSignIns,
  seedUsers,
  userRoutes,
} from './users.js';

// The console's API, mounted below "/api": sign-in and menu, and the operations of its views.
export const consoleApi: FastifyPluginAsync = async (app) => {
  dropOldMenuTable(app.db);
  createExtrasTable(app.db);
  createImageTable(app.db);
  createDictTables(app.db);
  seedDictionaries(app.db, app.clock.now());
  app.onReseed(() => seedDictionaries(app.db, app.clock.now()));

  await app.register(sessionRoutes);
  await app.register(stationRoutes);
  await app.register(inverterRoutes);
  await app.register(uploadRoutes);
  await app.register(dictionaryRoutes);
  await registerResources(app, [POSTS, MENUS, DEPTS, ROLES, TENANTS]);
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
  await app.register(async (scope) => menuRoutes(scope, { onDelete: forgetMenu }));
  await app.register(roleRoutes);
  await app.register(async (scope) =>
    deptRoutes(scope, { accountsIn: accountsInDept, onDelete: forgetDept }),
  );
  await app.register(async (scope) => userRoutes(scope, { tenantOf: tenantOfAdmin }));
  await app.register(tenantRoutes);
  await app.register(jobRoutes);
  await app.register(registryApi);
  await app.register(consoleDetailApi, { db: app.db, clock: app.clock });
};
