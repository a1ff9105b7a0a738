// The phone app's API at the root: sign-in, and behind a valid token the reads of the overview,
// the plant and inverter lists and details, and the inverter history. Every answer is
// `{code, msg, data}`; figures are in the phone's units.

import type { FastifyInstance } from 'fastify';
import { requireToken } from '../auth.js';
import { loginRoute } from '../http/login.js';
import { inverterRoutes } from './inverters.js';
import type { PhoneApiOptions } from './options.js';
import { plantRoutes } from './plants.js';
import { statisticRoutes } from './statistics.js';

export async function phoneApi(app: FastifyInstance, options: PhoneApiOptions) {
  // An empty name is checked like any other and fails as a wrong one does.
  loginRoute(app, options, { emptyIsMalformed: false, answer: (token, user) => ({ token, user }) });
  await app.register(async (reads) => {
    reads.addHook('onRequest', requireToken(options.db, options.clock));
    await plantRoutes(reads, options);
    await inverterRoutes(reads, options);
    await statisticRoutes(reads, options);
  });
}
