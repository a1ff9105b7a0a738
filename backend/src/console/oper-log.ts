// The operation log: one entry for every change made through the console API (every request but
// reads, and the reads that change something, such as unlocking a user), with what was changed,
// the kind of change, who made it, from where, whether it succeeded and when. Its two copies are
// answered below "/system/operlog" and "/monitor/operlog".

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatTime } from '../time.js';
import { logRoutes, type LogDefinition } from './log-routes.js';
import { addRecord, prepareResources, type ResourceDefinition } from './resources.js';

/** What a route tells the operation log about the changes it makes. */
export interface OperationConfig {
  /** What is operated on ("岗位"); the route's path when not given. */
  title?: string;
  /** A value of the dictionary sys_oper_type; the request method's kind when not given. */
  businessType?: string;
  /** Logged although the route is a read (GET): it changes something. */
  changes?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How the operation log records this route; false: never. */
    operation?: OperationConfig | false;
  }
  interface FastifyRequest {
    /** The outcome of the answer, noted when it is sent, for the operation log. */
    operationOutcome?: { success: boolean; result: string; error: string };
  }
}

/** The columns the log's page sorts by besides the time. */
const SORTABLE = ['title', 'businessType', 'operName', 'status'];

export const OPER_LOG: ResourceDefinition = {
  path: '/monitor/operlog',
  table: 'console_oper_log',
  key: 'operId',
  noun: '操作日志',
  family: 'classic',
  fields: [
    { name: 'title', type: 'text', title: '系统模块', filter: 'like', maxLength: 100 },
    {
      name: 'businessType',
      type: 'text',
      title: '操作类型',
      filter: 'equals',
      dict: 'sys_oper_type',
      maxLength: 2,
    },
    { name: 'requestMethod', type: 'text', title: '请求方式', maxLength: 10 },
    { name: 'operName', type: 'text', title: '操作人员', filter: 'like', maxLength: 100 },
    { name: 'operUrl', type: 'text', title: '请求地址', maxLength: 500 },
    { name: 'operIp', type: 'text', title: '操作地址', maxLength: 100 },
    { name: 'operParam', type: 'text', title: '请求参数', maxLength: 2000 },
    { name: 'jsonResult', type: 'text', title: '返回参数', maxLength: 2000 },
    {
      name: 'status',
      type: 'text',
      title: '操作状态',
      filter: 'equals',
      dict: 'sys_common_status',
      maxLength: 1,
    },
    { name: 'errorMsg', type: 'text', title: '错误消息', maxLength: 2000 },
    { name: 'costTime', type: 'integer', title: '消耗时间（毫秒）' },
    { name: 'operTime', type: 'text', title: '操作时间' },
  ],
  order: ['-operTime', '-operId'],
  dateRange: true,
  sortedBy: SORTABLE.map((field) => [field]),
  exportSheet: '操作日志',
};

export const OPER_LOG_SORT: LogDefinition = {
  def: OPER_LOG,
  timeField: 'operTime',
  sortable: SORTABLE,
};

const TEXT_LIMIT = 2000;
const SECRET = /pass|pwd|token|secret|credential/i;

/** A copy of request data with every value under a secret-sounding name masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET.test(k) ? '******' : maskSecrets(v)]),
    );
  }
  return value;
}

const clip = (text: string) => (text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) : text);

/** The kind of change a request makes when its route does not say (sys_oper_type). */
export function businessTypeOf(method: string, url: string): string {
  if (/\/export$/.test(url)) return '5';
  if (/\/importData$/.test(url)) return '6';
  if (/\/clean$/.test(url)) return '9';
  if (method === 'POST') return '1';
  if (method === 'PUT' || method === 'PATCH') return '2';
  if (method === 'DELETE') return '3';
  return '0';
}

const SUCCESS = new Set(['ok', '200', 200]);

/** Whether an answer succeeded, its code and message (as the log keeps it) and its error. */
export function outcomeOf(statusCode: number, payload: unknown) {
  let code: unknown = statusCode < 400 ? 'ok' : statusCode;
  let msg = '';
  if (typeof payload === 'string' && payload.startsWith('{')) {
    try {
      const body = JSON.parse(payload) as { code?: unknown; msg?: unknown };
      code = body.code ?? code;
      msg = typeof body.msg === 'string' ? body.msg : '';
    } catch {
      // not JSON after all: judged by its status
    }
  }
  const success = statusCode < 400 && SUCCESS.has(code as string);
  return { success, result: clip(JSON.stringify({ code, msg })), error: success ? '' : clip(msg) };
}

function requestParams(request: FastifyRequest): string {
  const parts: Record<string, unknown> = {};
  for (const [name, value] of [
    ['params', request.params],
    ['query', request.query],
    ['body', request.body],
  ] as const) {
    if (value && typeof value === 'object' && Object.keys(value).length > 0) parts[name] = value;
  }
  return clip(JSON.stringify(maskSecrets(parts)));
}

/**
 * Records every change a signed-in user makes through the API this is installed on (the console
 * API): the answer's outcome is noted as it is sent, the entry written once it has gone.
 */
export function installOperationLog(app: FastifyInstance, skip: (url: string) => boolean) {
  const logged = (request: FastifyRequest) => {
    const config = request.routeOptions.config?.operation;
    if (config === false || !request.user) return false;
    const url = request.routeOptions.url ?? '';
    if (skip(url)) return false;
    return request.method !== 'GET' && request.method !== 'HEAD' ? true : !!config?.changes;
  };

  app.addHook('onSend', async (request, reply: FastifyReply, payload) => {
    if (logged(request)) request.operationOutcome = outcomeOf(reply.statusCode, payload);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const outcome = request.operationOutcome;
    if (!outcome) return;
    const config = request.routeOptions.config?.operation || {};
    const route = (request.routeOptions.url ?? request.url).slice(app.prefix.length);
    addRecord(app, OPER_LOG, {
      title: config.title ?? route,
      businessType: config.businessType ?? businessTypeOf(request.method, route),
      requestMethod: request.method,
      operName: request.user?.username ?? '',
      operUrl: clip(request.url.split('?')[0]),
      operIp: request.ip,
      operParam: requestParams(request),
      jsonResult: outcome.result,
      status: outcome.success ? '0' : '1',
      errorMsg: outcome.error,
      costTime: Math.round(reply.elapsedTime),
      operTime: formatTime(app.clock.now()),
    });
  });
}

export async function operLogRoutes(app: FastifyInstance) {
  prepareResources(app, [OPER_LOG]);
  for (const base of ['/system/operlog', '/monitor/operlog']) {
    await app.register(async (scope) =>
      logRoutes(scope, OPER_LOG_SORT, { base, timeName: 'operTime' }),
    );
  }
}
