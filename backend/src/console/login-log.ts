// The login log and the account lock. Every console sign-in, successful or not, is one entry of
// the log (the name given, the address, the browser, the outcome and the time). A name whose
// sign-ins fail too often in a row is locked for a while by the sign-in throttle: its sign-ins
// are refused, even with the right password, until the lock runs out or an administrator unlocks
// it from the login log. How often and how long are settings. The log's two copies are answered
// below "/system/logininfor" (time as `accessTime`) and "/monitor/logininfor" (as `loginTime`).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../http/answers.js';
import type { SignInGuard } from '../http/login.js';
import { waitMinutes, type AccountPolicy } from '../http/throttle.js';
import { formatTime } from '../time.js';
import { describeAgent } from './user-agent.js';
import { recordSession } from './online.js';
import { logRoutes, type LogDefinition } from './log-routes.js';
import {
  addRecord,
  prepareResources,
  resourceRouteOptions,
  type ResourceDefinition,
} from './resources.js';
import { settingNumber } from './settings.js';
import { langOf, messageText } from './messages.js';

/** The columns the log's page sorts by besides the time. */
const SORTABLE = ['userName', 'ipaddr', 'status'];

export const LOGIN_LOG: ResourceDefinition = {
  path: '/monitor/logininfor',
  table: 'console_login_log',
  key: 'infoId',
  noun: '登录日志',
  family: 'classic',
  fields: [
    { name: 'userName', type: 'text', title: '用户名称', filter: 'like', maxLength: 100 },
    { name: 'ipaddr', type: 'text', title: '登录地址', filter: 'like', maxLength: 100 },
    { name: 'browser', type: 'text', title: '浏览器', maxLength: 100 },
    { name: 'os', type: 'text', title: '操作系统', maxLength: 100 },
    {
      name: 'status',
      type: 'text',
      title: '登录状态',
      filter: 'equals',
      dict: 'sys_common_status',
      maxLength: 1,
    },
    { name: 'msg', type: 'text', title: '提示消息', maxLength: 500 },
    { name: 'loginTime', type: 'text', title: '访问时间' },
  ],
  // Only the delete is the resource's; the rest is log-routes.ts's, once per copy of the page.
  ownRoutes: ['list', 'get', 'add', 'update', 'export'],
  order: ['-loginTime', '-infoId'],
  dateRange: true,
  sortedBy: SORTABLE.map((field) => [field]),
  exportSheet: '登录日志',
};

const LOGIN_LOG_SORT: LogDefinition = {
  def: LOGIN_LOG,
  timeField: 'loginTime',
  sortable: SORTABLE,
};

export const LOCK_SETTINGS = {
  maxFailures: 'account.lock.maxFailures',
  minutes: 'account.lock.minutes',
} as const;

/** The throttle's account limit, read from the settings at each attempt. */
export function lockPolicy(app: FastifyInstance): AccountPolicy {
  return {
    maxFailures: Math.max(1, Math.floor(settingNumber(app, LOCK_SETTINGS.maxFailures, 10))),
    windowMs: Math.max(1, settingNumber(app, LOCK_SETTINGS.minutes, 15)) * 60_000,
  };
}

export interface SignInAttempt {
  userName: string;
  ipaddr: string;
  userAgent: string | undefined;
  success: boolean;
  msg: string;
}

/** Writes one entry of the login log. */
export function recordSignIn(app: FastifyInstance, attempt: SignInAttempt): void {
  const { browser, os } = describeAgent(attempt.userAgent);
  addRecord(app, LOGIN_LOG, {
    userName: attempt.userName.slice(0, 100),
    ipaddr: attempt.ipaddr,
    browser,
    os,
    status: attempt.success ? '0' : '1',
    msg: attempt.msg.slice(0, 500),
    loginTime: formatTime(app.clock.now()),
  });
}

/**
 * The names of an unlock path: the segment as given and, since several names travel joined by
 * ",", each of its parts; a name that itself holds a "," is unlocked whole.
 */
export function unlockTargets(segment: string): string[] {
  return [...new Set([segment, ...segment.split(',')])].filter((name) => name !== '');
}

/** The console's sign-in: refused while the name is locked, counted, and logged every time. */
export function consoleSignInGuard(app: FastifyInstance): SignInGuard {
  const lang = (request: FastifyRequest) => langOf(request.headers['accept-language']);
  const record = (request: FastifyRequest, userName: string, success: boolean, msg: string) =>
    recordSignIn(app, {
      userName,
      ipaddr: request.clientAddress,
      userAgent: request.headers['user-agent'],
      success,
      msg,
    });
  return {
    refused(request, username, seconds) {
      const msg = messageText(app, 'login.locked', lang(request), {
        minutes: waitMinutes(seconds),
      });
      record(request, username, false, msg);
      return msg;
    },
    failed(request, username, refusal) {
      const msg = refusal ?? messageText(app, 'login.failed', lang(request));
      record(request, username, false, msg);
      return msg;
    },
    succeeded(request, user, token) {
      recordSession(app, request, token);
      record(request, user.username, true, messageText(app, 'login.success', lang(request)));
    },
  };
}

export async function loginLogRoutes(app: FastifyInstance) {
  prepareResources(app, [LOGIN_LOG]);
  app.signInThrottle.useAccountPolicy(() => lockPolicy(app));
  const copies = [
    { base: '/system/logininfor', timeName: 'accessTime' },
    { base: '/monitor/logininfor', timeName: 'loginTime' },
  ];
  for (const copy of copies) {
    await app.register(async (scope) => {
      await logRoutes(scope, LOGIN_LOG_SORT, copy);
      scope.get<{ Params: { names: string } }>(
        `${copy.base}/unlock/:names`,
        {
          ...resourceRouteOptions(scope, LOGIN_LOG),
          config: { operation: { title: '账户解锁', businessType: '0', changes: true } },
          schema: {
            params: {
              type: 'object',
              required: ['names'],
              properties: { names: { type: 'string', minLength: 1, maxLength: 2000 } },
            },
          },
        },
        async (request) => {
          for (const name of unlockTargets(request.params.names)) scope.signInThrottle.unlock(name);
          return ok(null);
        },
      );
    });
  }
}
