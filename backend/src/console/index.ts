import type { FastifyPluginAsync } from 'fastify';

// The console's API, mounted below "/api". Its routes are added by the console's views.
export const consoleApi: FastifyPluginAsync = async () => {};
