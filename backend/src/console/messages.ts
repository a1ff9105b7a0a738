// Message texts: the wording of the backend's own messages, one text per message code and
// language. A message (`messageId`) groups the texts of one code; each text (`dictLanguageId`)
// is one language of it. The backend words the messages of its own answers through
// `messageText`, which reads a language's texts through the cache.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/answers.js';
import { CACHE_NAMES } from './cache.js';
import { refreshCacheRoute } from './cache-routes.js';
import {
  addRecord,
  answerList,
  answerSaved,
  bodySchema,
  getRecord,
  KEY_PARAMS,
  listQuerySchema,
  listRecords,
  prepareResources,
  resourceRouteOptions,
  resourceRoutes,
  updateRecord,
  type ListQuery,
  type ResourceChange,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';
import { readSetting } from './settings.js';

/**
 * Stores editable message texts, serves their admin routes and resolves a code to finished
 * wording. Lookups read one language's enabled texts as a map from the cache; saves and deletes
 * reach onChange, which drops the maps of the languages touched. Rows sharing a message code are
 * meant to share a message id, which messageIdFor finds or assigns. This pattern governs both
 * stored languages and lookups, accepting "en" and "en_US" but not "en-US".
 */
export const LANG_PATTERN = '^[a-z]{2}(_[A-Z]{2})?$';
/**
 * Used when no default language is set, and also the one language in which built-in wording is
 * looked up.
 */
const DEFAULT_LANG = 'zh_CN';

/**
 * Keyed by language in the seed and built-in wording, but by message code in what languageTexts
 * returns.
 */
type Texts = Record<string, string>;

/** The backend's messages: code → type and wording by language. Placeholders are "{name}". */
export const MESSAGE_SEED: { code: string; type: number; texts: Texts }[] = [
  {
    code: 'login.success',
    type: 1,
    texts: { zh_CN: '登录成功', en_US: 'Signed in' },
  },
  {
    code: 'login.failed',
    type: 2,
    texts: { zh_CN: '用户名或密码错误', en_US: 'Wrong user name or password' },
  },
  {
    code: 'login.locked',
    type: 2,
    texts: {
      zh_CN: '登录失败次数过多，请{minutes}分钟后再试',
      en_US: 'Too many failed sign-ins; try again in {minutes} minutes',
    },
  },
];

/**
 * Last source of wording when the table yields none. Only the zh_CN entry is read from it, so a
 * seed without one would fall through to its bare code.
 */
const BUILT_IN = new Map(MESSAGE_SEED.map((m) => [m.code, m.texts]));

export const MESSAGES: ResourceDefinition = {
  path: '/message',
  table: 'console_messages',
  key: 'dictLanguageId',
  noun: '消息',
  family: 'newStyle',
  fields: [
    { name: 'messageId', type: 'integer', title: '消息编号', setBy: 'backend' },
    {
      name: 'messageCode',
      type: 'text',
      title: '消息代码',
      required: true,
      maxLength: 100,
    },
    { name: 'messageContent', type: 'text', title: '消息内容', required: true, maxLength: 2000 },
    {
      name: 'messageLang',
      type: 'text',
      title: '语言',
      required: true,
      filter: 'equals',
      pattern: LANG_PATTERN,
      unique: true,
      uniqueWithin: 'messageCode',
    },
    { name: 'messageType', type: 'integer', title: '消息类型', default: 1, filter: 'equals' },
    { name: 'enabled', type: 'boolean', title: '状态', default: true, filter: 'equals' },
    { name: 'sort', type: 'integer', title: '排序' },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
    { name: 'version', type: 'integer', setBy: 'version' },
  ],
  // The list answers at "/message", a text is added with its message's number, and an update
  // names the message in its path.
  ownRoutes: ['list', 'add', 'update'],
  order: ['messageCode', 'sort', 'messageLang'],
  keywords: ['messageCode', 'messageContent'],
  dateRange: true,
  exportSheet: '消息文本',
  // Message ids follow the seed's order from 1, and sort is the language's position from 0. So
  // login.failed gives two rows with message id 2: zh_CN with sort 0 and en_US with sort 1.
  seed: () =>
    MESSAGE_SEED.flatMap((m, i) =>
      Object.entries(m.texts).map(([messageLang, messageContent], sort) => ({
        messageId: i + 1,
        messageCode: m.code,
        messageContent,
        messageLang,
        messageType: m.type,
        enabled: true,
        sort,
      })),
    ),
  onChange(app, { before, after }: ResourceChange) {
    // Only an update needs this; a delete may pass several records but has no `after`, so the move
    // below is skipped.
    const previous = before[0];
    // A text moved to another code joins that code's message.
    if (after && previous && after.messageCode !== previous.messageCode) {
      app.db
        .prepare('UPDATE console_messages SET message_id = ? WHERE dict_language_id = ?')
        .run(
          messageIdFor(app, String(after.messageCode), Number(after.dictLanguageId)),
          after.dictLanguageId,
        );
    }
    // Both the old and the new language count: a text changed from zh_CN to en_US must leave one
    // cached map and enter the other.
    const langs = [...before.map((r) => r.messageLang), after?.messageLang];
    app.cache.drop(
      CACHE_NAMES.message,
      langs.filter((l): l is string => typeof l === 'string'),
    );
  },
};

/** The message of a code: the one its other texts belong to, or a new one. */
function messageIdFor(app: FastifyInstance, code: string, exceptText = 0): number {
  // A text being moved is left out by its key, otherwise it could find itself under the new code
  // and keep its old message id.
  const row = app.db
    .prepare(
      'SELECT message_id AS id FROM console_messages WHERE message_code = ? AND dict_language_id <> ?',
    )
    .get(code, exceptText) as { id: number } | undefined;
  if (row) return row.id;
  // With the three seeded messages a new code gets 4; on an empty table COALESCE gives 0 and the
  // first id is 1.
  const { n } = app.db
    .prepare('SELECT COALESCE(MAX(message_id), 0) AS n FROM console_messages')
    .get() as { n: number };
  return n + 1;
}

/** The enabled texts of one language, code → wording, through the cache. */
function languageTexts(app: FastifyInstance, lang: string): Texts | undefined {
  // Checked before the cache is asked, so a malformed language never becomes a cache key.
  if (!new RegExp(LANG_PATTERN).test(lang)) return undefined;
  return app.cache.get(CACHE_NAMES.message, lang, () => {
    const rows = app.db
      .prepare(
        `SELECT message_code AS code, message_content AS content FROM console_messages
         WHERE message_lang = ? AND enabled = 1 ORDER BY sort, dict_language_id`,
      )
      .all(lang) as { code: string; content: string }[];
    // No enabled text means undefined, which sends messageText on to its next source.
    if (rows.length === 0) return undefined;
    const texts: Texts = {};
    // Should a code occur twice, the first row wins: the lower sort, then the lower key.
    for (const { code, content } of rows) texts[code] ??= content;
    return texts;
  });
}

/** The language an Accept-Language header asks for first ("en-US,en;q=0.9" → "en_US"). */
export function langOf(header: string | undefined): string | undefined {
  // Takes the first entry as written; q weights are not compared.
  const first = header?.split(',')[0]?.split(';')[0]?.trim();
  if (!first) return undefined;
  const [language, region] = first.split('-');
  if (!/^[a-z]{2}$/i.test(language)) return undefined;
  const lang = language.toLowerCase();
  // A region that is not two letters is ignored, so "zh-Hant-TW" ends as zh_CN. "en-GB" becomes
  // en_GB, with no step back to en_US.
  if (region && /^[a-z]{2}$/i.test(region)) return `${lang}_${region.toUpperCase()}`;
  return lang === 'zh' ? 'zh_CN' : lang === 'en' ? 'en_US' : lang;
}

/**
 * A placeholder without a parameter stays as written, while a value of 0 is filled in. The
 * callback inserts values literally, so a "$" in one has no special meaning.
 */
const fill = (text: string, params: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );

/**
 * The wording of a message in a language: its text in that language, else in the default
 * language setting, else the built-in wording; placeholders filled from `params`.
 */
export function messageText(
  app: FastifyInstance,
  code: string,
  lang: string | undefined,
  params: Record<string, string | number> = {},
): string {
  const fallbackLang = readSetting(app, 'message.defaultLang') ?? DEFAULT_LANG;
  // Each code falls back on its own, so a partly translated language works. With the seeded texts
  // and zh_CN as default, login.locked asked for in en_GB with minutes 10 gives
  // "登录失败次数过多，请10分钟后再试". An unknown code is returned itself.
  const text =
    (lang ? languageTexts(app, lang)?.[code] : undefined) ??
    languageTexts(app, fallbackLang)?.[code] ??
    BUILT_IN.get(code)?.[DEFAULT_LANG] ??
    code;
  return fill(text, params);
}

export async function messageRoutes(app: FastifyInstance) {
  prepareResources(app, [MESSAGES]);
  const { db } = app;
  const options = resourceRouteOptions(app, MESSAGES);
  const querystring = listQuerySchema(MESSAGES);
  const addBody = bodySchema(MESSAGES, false);
  const updateBody = bodySchema(MESSAGES, true);

  for (const path of ['/message/', '/message']) {
    app.get<{ Querystring: ListQuery }>(
      path,
      { ...options, schema: { querystring } },
      async (request) => answerList(db, MESSAGES, request.query),
    );
  }

  app.get<{ Params: { type: string } }>(
    '/message/data/type/:type',
    {
      ...options,
      schema: {
        params: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', pattern: '^\\d{1,9}$' } },
        },
      },
    },
    async (request) =>
      ok(listRecords(db, MESSAGES, { messageType: request.params.type, enabled: 'true' }).records),
  );

  app.post<{ Body: ResourceRecord }>(
    '/message',
    { ...options, schema: { body: addBody } },
    async (request) => {
      const messageId = messageIdFor(app, String(request.body.messageCode).trim());
      return answerSaved(addRecord(app, MESSAGES, { ...request.body, messageId }));
    },
  );

  // The path names the message; the body names which of its texts is updated.
  app.put<{ Params: { key: string }; Body: ResourceRecord }>(
    '/message/:key',
    { ...options, schema: { params: KEY_PARAMS, body: updateBody } },
    async (request) => {
      const key = Number(request.body.dictLanguageId);
      const record = getRecord(db, MESSAGES, key);
      if (!record || record.messageId !== Number(request.params.key)) return fail('消息不存在');
      return answerSaved(updateRecord(app, MESSAGES, key, request.body));
    },
  );

  refreshCacheRoute(app, '/message/refreshCache', MESSAGES.noun, CACHE_NAMES.message);

  await resourceRoutes(app, MESSAGES);
}
