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
    /** The file a request brought (an upload, an import), as the operation log records it. */
    operationFile?: { name: string; type: string; size: number };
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
  // Only the delete is the resource's; the rest is log-routes.ts's, once per copy of the page.
  ownRoutes: ['list', 'get', 'add', 'update', 'export'],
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

/** How much of a request's data the log walks and keeps: bounded work whatever was sent. */
const MAX_NODES = 200;
const MAX_DEPTH = 6;
const MAX_ITEMS = 20;
const MAX_TEXT = 100;

/**
 * A description of request data for the log: names and short values as they came, with every
 * value under a secret-sounding name masked, longer texts, bytes and long lists by their size
 * only, and at most MAX_NODES values looked at.
 */
export function maskSecrets(value: unknown): unknown {
  let nodes = 0;
  const walk = (item: unknown, depth: number): unknown => {
    nodes += 1;
    if (typeof item === 'string') return item.length > MAX_TEXT ? `[${item.length} 个字符]` : item;
    if (item === null || typeof item !== 'object') return item;
    if (ArrayBuffer.isView(item) || item instanceof ArrayBuffer) return `[${item.byteLength} 字节]`;
    if (typeof (item as { pipe?: unknown }).pipe === 'function') return '[数据流]';
    if (depth >= MAX_DEPTH || nodes > MAX_NODES) return '[…]';
    if (Array.isArray(item)) {
      const items = item.slice(0, MAX_ITEMS).map((entry) => walk(entry, depth + 1));
      if (item.length > MAX_ITEMS) items.push(`[共 ${item.length} 项]`);
      return items;
    }
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const key in item) {
      if (!Object.hasOwn(item, key)) continue;
      if (++count > MAX_ITEMS || nodes > MAX_NODES) {
        out['…'] = '[…]';
        break;
      }
      out[key] = SECRET.test(key)
        ? '******'
        : walk((item as Record<string, unknown>)[key], depth + 1);
    }
    return out;
  };
  return walk(value, 0);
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

/** Answers longer than this are not parsed whole: their code and message lead them. */
const PARSED_CHARS = 64 * 1024;
const HEAD = /^\{"code":("(?:[^"\\]|\\.)*"|-?\d+),"msg":("(?:[^"\\]|\\.)*")/;

/** The code and message of a JSON answer. */
function answerHead(payload: string): { code?: unknown; msg?: unknown } {
  if (payload.length <= PARSED_CHARS)
    return JSON.parse(payload) as { code?: unknown; msg?: unknown };
  const head = HEAD.exec(payload.slice(0, 4096));
  return head ? { code: JSON.parse(head[1]), msg: JSON.parse(head[2]) } : {};
}

/** Whether an answer succeeded, its code and message (as the log keeps it) and its error. */
export function outcomeOf(statusCode: number, payload: unknown) {
  let code: unknown = statusCode < 400 ? 'ok' : statusCode;
  let msg = '';
  if (typeof payload === 'string' && payload.startsWith('{')) {
    try {
      const body = answerHead(payload);
      code = body.code ?? code;
      msg = typeof body.msg === 'string' ? body.msg : '';
    } catch {
      // not JSON after all: judged by its status
    }
  }
  const success = statusCode < 400 && SUCCESS.has(code as string);
  return { success, result: clip(JSON.stringify({ code, msg })), error: success ? '' : clip(msg) };
}

/** Whether data holds nothing, found without listing all it holds. */
function isEmpty(value: object): boolean {
  if (ArrayBuffer.isView(value)) return value.byteLength === 0;
  for (const key in value) if (Object.hasOwn(value, key)) return false;
  return true;
}

function requestParams(request: FastifyRequest): string {
  const parts: Record<string, unknown> = {};
  const body = request.operationFile ? { file: request.operationFile } : request.body;
  for (const [name, value] of [
    ['params', request.params],
    ['query', request.query],
    ['body', body],
  ] as const) {
    if (value && typeof value === 'object' && !isEmpty(value)) parts[name] = value;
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
      operIp: request.clientAddress,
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
