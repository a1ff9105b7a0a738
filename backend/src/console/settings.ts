// System settings: named keys with a value, kept by the settings page and read by the backend
// through the cache (a change drops the kept copy; so does the page's cache refresh). Each setting
// has two keys: `configId`, its row, by which the page selects and deletes it, and `settingId`,
// by which it is fetched and updated.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/answers.js';
import { CACHE_NAMES } from './cache.js';
import { refreshCacheRoute } from './cache-routes.js';
import {
  addRecord,
  answerSaved,
  bodySchema,
  getRecord,
  KEY_PARAMS,
  prepareResources,
  resourceRouteOptions,
  resourceRoutes,
  updateRecord,
  type ResourceChange,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';

/** The settings the backend reads, with the values a new database starts from. */
export const SETTING_SEED = [
  {
    configName: '登录失败锁定次数',
    configKey: 'account.lock.maxFailures',
    configValue: '10',
    remark: '同一账号连续登录失败达到此次数后锁定',
  },
  {
    configName: '账户锁定时长（分钟）',
    configKey: 'account.lock.minutes',
    configValue: '15',
    remark: '锁定的账号在此时长后可再次登录，也可在登录日志中解锁',
  },
  {
    configName: '默认消息语言',
    configKey: 'message.defaultLang',
    configValue: 'zh_CN',
    remark: '请求未指明语言、或该语言没有此消息时所用的语言',
  },
];

/** The first settingId; settings are numbered on from there, apart from their rows. */
const FIRST_SETTING_ID = 1001;

export const SETTINGS: ResourceDefinition = {
  path: '/system/config',
  table: 'console_settings',
  key: 'configId',
  noun: '参数',
  family: 'unpaged',
  fields: [
    { name: 'settingId', type: 'integer', title: '参数编号', unique: true, setBy: 'backend' },
    {
      name: 'configName',
      type: 'text',
      title: '参数名称',
      required: true,
      filter: 'like',
      maxLength: 100,
    },
    {
      name: 'configKey',
      type: 'text',
      title: '参数键名',
      required: true,
      unique: true,
      filter: 'like',
      maxLength: 100,
    },
    { name: 'configValue', type: 'text', title: '参数键值', required: true, maxLength: 500 },
    {
      name: 'configType',
      type: 'text',
      title: '系统内置',
      default: 'Y',
      filter: 'equals',
      dict: 'sys_yes_no',
      pattern: '^[YN]$',
    },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
  ],
  // A setting is fetched and updated by its settingId, and numbered on add.
  ownRoutes: ['get', 'add', 'update'],
  order: ['configKey'],
  dateRange: true,
  exportSheet: '参数数据',
  seed: () =>
    SETTING_SEED.map((s, i) => ({ ...s, settingId: FIRST_SETTING_ID + i, configType: 'Y' })),
  onChange(app, { before, after }: ResourceChange) {
    const keys = [...before.map((r) => r.configKey), after?.configKey];
    app.cache.drop(
      CACHE_NAMES.config,
      keys.filter((k): k is string => typeof k === 'string'),
    );
  },
};

/** A setting's value as the backend reads it, through the cache; undefined when there is none. */
export function readSetting(app: FastifyInstance, configKey: string): string | undefined {
  return app.cache.get(CACHE_NAMES.config, configKey, () => {
    const row = app.db
      .prepare('SELECT config_value AS value FROM console_settings WHERE config_key = ?')
      .get(configKey) as { value: string } | undefined;
    return row?.value;
  });
}

/** A numeric setting, or `fallback` when it is missing or not a positive number. */
export function settingNumber(app: FastifyInstance, configKey: string, fallback: number): number {
  const value = Number(readSetting(app, configKey));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function bySettingId(app: FastifyInstance, settingId: number): ResourceRecord | undefined {
  const row = app.db
    .prepare('SELECT config_id AS id FROM console_settings WHERE setting_id = ?')
    .get(settingId) as { id: number } | undefined;
  return row ? getRecord(app.db, SETTINGS, row.id) : undefined;
}

function nextSettingId(app: FastifyInstance): number {
  const { n } = app.db
    .prepare('SELECT COALESCE(MAX(setting_id), 0) AS n FROM console_settings')
    .get() as { n: number };
  return Math.max(n + 1, FIRST_SETTING_ID);
}

export async function settingRoutes(app: FastifyInstance) {
  prepareResources(app, [SETTINGS]);
  const options = resourceRouteOptions(app, SETTINGS);
  const addBody = bodySchema(SETTINGS, false);
  const updateBody = {
    ...addBody,
    required: [...addBody.required, 'settingId'],
    properties: { ...addBody.properties, settingId: { type: 'integer', minimum: 1 } },
  };

  app.get<{ Params: { key: string } }>(
    '/system/config/:key',
    { ...options, schema: { params: KEY_PARAMS } },
    async (request) => {
      const record = bySettingId(app, Number(request.params.key));
      return record ? ok(record) : fail('参数不存在');
    },
  );

  app.post<{ Body: ResourceRecord }>(
    '/system/config',
    { ...options, schema: { body: addBody } },
    async (request) =>
      answerSaved(addRecord(app, SETTINGS, { ...request.body, settingId: nextSettingId(app) })),
  );

  app.put<{ Body: ResourceRecord }>(
    '/system/config',
    { ...options, schema: { body: updateBody } },
    async (request) => {
      const record = bySettingId(app, Number(request.body.settingId));
      if (!record) return fail('参数不存在');
      return answerSaved(updateRecord(app, SETTINGS, Number(record.configId), request.body));
    },
  );

  refreshCacheRoute(app, '/system/config/refreshCache', SETTINGS.noun, CACHE_NAMES.config);

  await resourceRoutes(app, SETTINGS);
}
