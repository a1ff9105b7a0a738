// Test-only control routes (switched on by TORVELO_TEST_CONTROL=1): injected faults that make
// chosen paths answer a given status and body, or never answer, a reset that reseeds the
// database, a clearing of the failed sign-ins counted, and a restart of the message broker,
// which drops every client it has.

import type { FastifyInstance, FastifyReply } from 'fastify';

export interface FaultRule {
  path: string;
  method?: string;
  status: number;
  body: unknown;
  hang: boolean;
  /** Answers left; 0 = until cleared. */
  times: number;
}

interface FaultBody {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  hang?: boolean;
  times?: number;
}

export interface TestControlOptions {
  reset: () => Promise<void>;
  /** Closes the message broker and starts a fresh one; absent where no broker runs. */
  restartBroker?: () => Promise<void>;
}

export async function testControl(
  app: FastifyInstance,
  { reset, restartBroker }: TestControlOptions,
) {
  let rules: FaultRule[] = [];
  const hanging = new Set<FastifyReply>();

  // Registered on the root instance, before any route, so it covers every path and 404s too.
  // Preflight requests pass unless a rule names OPTIONS, so that a browser sees the fault.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const path = request.url.split('?')[0];
    const rule = rules.find(
      (r) =>
        r.path === path &&
        (r.method ? r.method.toUpperCase() === request.method : request.method !== 'OPTIONS'),
    );
    if (!rule) return;
    if (rule.times > 0 && --rule.times === 0) rules = rules.filter((r) => r !== rule);
    if (rule.hang) {
      hanging.add(reply);
      reply.raw.on('close', () => hanging.delete(reply));
      return new Promise<void>(() => {});
    }
    return reply.code(rule.status).send(rule.body ?? {});
  });

  app.post<{ Body: FaultBody }>(
    '/__test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            method: { type: 'string' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            hang: { type: 'boolean' },
            times: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const { path, method, status = 500, body, hang = false, times = 1 } = request.body;
      rules.push({ path, method, status, body, hang, times });
      return { code: 'ok', msg: '', data: null };
    },
  );

  app.delete('/__test/faults', async () => {
    rules = [];
    return { code: 'ok', msg: '', data: null };
  });

  // Every test signs in from the same address: each starts with no failed attempts counted.
  app.delete('/__test/sign-in-failures', async () => {
    app.signInThrottle.clear();
    return { code: 'ok', msg: '', data: null };
  });

  app.post('/__test/reset', async () => {
    rules = [];
    await reset();
    return { code: 'ok', msg: '', data: null };
  });
  app.post('/__test/broker/restart', async (_request, reply) => {
    if (!restartBroker)
      return reply.code(404).send({ code: 'error', msg: 'no broker', data: null });
    await restartBroker();
    return { code: 'ok', msg: '', data: null };
  });
}
