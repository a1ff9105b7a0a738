// The accounts and what they may do: the menus, departments, roles, the accounts themselves and
// the tenants, with the tables of their grants. One plugin, because their seeds build on each
// other: the roles grant menus, and make every account there an administrator before the sample
// accounts are written; the tenants' administrators come last.

import type { FastifyInstance } from 'fastify';
import { createAccessTables } from './access.js';
import { DEPTS, deptRoutes } from './depts.js';
import { dropOldMenuTable, MENUS, menuRoutes } from './menus.js';
import { prepareResources, resourceRoutes } from './resources.js';
import { ROLES, roleRoutes, seedRoles } from './roles.js';
import { seedTenants, TENANTS, tenantOfAdmin, tenantRoutes } from './tenants.js';
import {
  accountsInDept,
  createUserTables,
  refuseDisabledSignIns,
  seedUsers,
  userRoutes,
} from './users.js';

export async function accountRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  dropOldMenuTable(db);
  const resources = [MENUS, DEPTS, ROLES, TENANTS];
  prepareResources(app, resources);
  createAccessTables(db);
  createUserTables(db);
  const seedAccounts = () => {
    seedRoles(db, clock.now());
    seedUsers(db, clock.now());
    seedTenants(db, clock.now());
  };
  seedAccounts();
  app.onReseed(seedAccounts);
  const undoSignInCheck = refuseDisabledSignIns(db);
  app.addHook('onClose', async () => undoSignInCheck());

  for (const def of resources) await app.register(async (scope) => resourceRoutes(scope, def));
  await app.register(menuRoutes);
  await app.register(roleRoutes);
  await app.register(async (scope) => deptRoutes(scope, { accountsIn: accountsInDept }));
  await app.register(async (scope) => userRoutes(scope, { tenantOf: tenantOfAdmin }));
  await app.register(tenantRoutes);
}
