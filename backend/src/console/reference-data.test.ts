// Dictionary types and entries, settings, message texts and notices as their pages keep them, and
// the cached copies the backend reads them through.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDictTables, DICT_SEED, seedDictionaries } from './dictionaries.js';
import { openDatabase } from '../db.js';
import { useConsoleApp, TEST_NOW, type Body } from '../testing/test-app.js';

const t = useConsoleApp();
// The tests rename, disable and delete seeded rows that other tests look up by name, so none of
// them may see what the one before it left.
beforeEach(() => t.reset());

/**
 * The cache name ends in a colon and is therefore encoded for the path. The keys answered carry
 * that name as their prefix, as in 'sys_dict:sys_yes_no', so callers compare the full text.
 */
const cacheKeys = async (name: string): Promise<string[]> =>
  (await t.call('GET', `/api/monitor/cache/getKeys/${encodeURIComponent(name)}`)).body.data;
/**
 * Gives undefined where the answer holds no data. The value is the kept JSON text and not the
 * parsed value, so a text setting comes back with its quotes.
 */
const cachedValue = async (name: string, key: string) =>
  (await t.call('GET', `/api/monitor/cache/getValue/${name}/${encodeURIComponent(key)}`)).body.data
    ?.cacheValue;
/**
 * Reads through the route the pages use, which also puts the dictionary in the cache; several
 * tests call this just for that effect. Joining value and label lets one comparison check content
 * and order together.
 */
const entries = async (code: string) =>
  (await t.call('GET', `/api/system/dict/data/type/${code}`)).body.data.map(
    (e: Body) => `${e.dictValue}:${e.dictLabel}`,
  );
/**
 * Fetches the full row of a type, with its id and version, which the update and delete tests send
 * back.
 */
async function dictType(code: string): Promise<Body> {
  const { body } = await t.call(
    'GET',
    `/api/system/dict/type/list?page=1&size=100&keywords=${code}`,
  );
  // The keyword search may match more than one type, so the exact code is picked here.
  return body.data.list.find((r: Body) => r.dictType === code);
}

describe('dictionary types and entries', () => {
  it('lists the types new style, by keywords and date range', async () => {
    const all = (await t.call('GET', '/api/system/dict/type/list?page=1&size=5')).body.data;
    expect(all.total).toBe(DICT_SEED.length);
    expect(all.list).toHaveLength(5);
    // Called without page and size, the route still answers in the paged shape, with the rows
    // under list.
    const found = (await t.call('GET', '/api/system/dict/type/list?keywords=任务')).body.data;
    expect(found.list.map((r: Body) => r.dictType)).toEqual(['sys_job_status', 'sys_job_group']);
    // The lower bound lies after the moment the seeded types were created, so none is left.
    const later = await t.call('GET', '/api/system/dict/type/list?beginTime=2026-06-16');
    expect(later.body.data.total).toBe(0);
  });

  // Three steps in a fixed order: a read fills the cache, an update of one entry empties it for
  // that dictionary, and the next read answers the new label.
  it('keeps a read dictionary in the cache, and drops the copy when an entry changes', async () => {
    expect(await entries('sys_yes_no')).toEqual(['Y:是', 'N:否']);
    expect(await cacheKeys('sys_dict:')).toContain('sys_dict:sys_yes_no');
    const { body } = await t.call('GET', '/api/system/dict/data/list?dictType=sys_yes_no');
    const yes = body.rows.find((r: Body) => r.dictValue === 'Y');
    await t.call('PUT', '/api/system/dict/data', { ...yes, dictLabel: '是的' });
    // This has to be checked before the next call of entries(), which reads the dictionary again
    // and would put a fresh copy in the cache.
    expect(await cacheKeys('sys_dict:')).not.toContain('sys_dict:sys_yes_no');
    expect(await entries('sys_yes_no')).toEqual(['Y:是的', 'N:否']);
  });

  it('renames the entries with their type, and deletes them with it', async () => {
    const type = await dictType('sys_yes_no');
    // Puts a copy under the old code in the cache; without this read, the later check that the old
    // key is gone would have nothing to prove.
    await entries('sys_yes_no');
    const put = await t.call('PUT', '/api/system/dict/type', { ...type, dictType: 'yes_no' });
    // An update raises the version by one, counted from the row fetched before it.
    expect(put.body.data.version).toBe(type.version + 1);
    expect(await entries('yes_no')).toEqual(['Y:是', 'N:否']);
    expect(await entries('sys_yes_no')).toEqual([]);
    // The line above has just asked for the old code again, so this also shows that a read finding
    // no such type leaves no key behind.
    expect(await cacheKeys('sys_dict:')).not.toContain('sys_dict:sys_yes_no');

    await t.call('DELETE', `/api/system/dict/type/${type.dictTypeId}`);
    expect(await entries('yes_no')).toEqual([]);
    // The table is counted directly because the route answers an empty list for a missing type as
    // well, whether or not its entry rows are still stored.
    const left = t.db.prepare(
      "SELECT COUNT(*) AS n FROM console_dict_data WHERE dict_type = 'yes_no'",
    );
    expect(left.get()).toEqual({ n: 0 });
  });

  // Disabling the type is enough to hide its entries from readers: the entries themselves are not
  // touched here.
  it('answers no entries for a type that is not in use', async () => {
    const type = await dictType('sys_yes_no');
    await t.call('PUT', '/api/system/dict/type', { ...type, enabled: false });
    expect(await entries('sys_yes_no')).toEqual([]);
  });

  // The first entry has a new label but a value the type already holds, so it is the value that
  // must be unique. The second names a type that does not exist.
  it.each([
    [{ dictType: 'sys_yes_no', dictLabel: '也许', dictValue: 'Y' }, '数据键值"Y"已存在'],
    [
      { dictType: 'no_such_type', dictLabel: '也许', dictValue: 'M' },
      '字典类型"no_such_type"不存在',
    ],
  ])('refuses the entry %j', async (entry, msg) => {
    expect((await t.call('POST', '/api/system/dict/data', entry)).body).toMatchObject({
      code: 'fail',
      msg,
    });
  });

  // Values are unique within one type and not across the table. The sort number 3 puts the new
  // entry behind the two seeded ones.
  it('takes an entry value already used by another type', async () => {
    const entry = { dictType: 'sys_yes_no', dictLabel: '未知', dictValue: '2', dictSort: 3 };
    expect((await t.call('POST', '/api/system/dict/data', entry)).body.code).toBe('ok');
    expect(await entries('sys_yes_no')).toEqual(['Y:是', 'N:否', '2:未知']);
  });

  // A space inside, a leading digit and an empty code are malformed input and end in status 400,
  // whereas the refused entries above are recognised by the code 'fail' in the body.
  it.each(['a b', '1abc', ''])('refuses the type code %j', async (code) => {
    const res = await t.call('POST', '/api/system/dict/type', {
      dictTypeName: 'x',
      dictType: code,
    });
    expect(res.status).toBe(400);
  });

  it('refresh drops every kept dictionary and nothing else', async () => {
    await entries('sys_yes_no');
    await entries('sys_user_sex');
    // A failed sign-in makes the account lock read its settings, which puts copies into the other
    // cache, the one the refresh must leave alone.
    await t.signIn({ username: 'demo', password: 'wrong' });
    const settings = await cacheKeys('sys_config:');
    // If no setting were kept at this point, the comparison after the refresh would match two
    // empty lists and prove nothing.
    expect(settings.length).toBeGreaterThan(0);
    expect((await t.call('DELETE', '/api/system/dict/type/refreshCache')).body.code).toBe('ok');
    expect(await cacheKeys('sys_dict:')).toEqual([]);
    expect(await cacheKeys('sys_config:')).toEqual(settings);
  });

  // Seeding records the types it has added in console_dict_seeded. 'sys_yes_no' loses its row but
  // keeps that mark, so the second run skips it. 'sys_user_sex' loses both, looks as if it had
  // never been seeded, and is added again.
  it('never brings back a seeded type that was deleted, but adds one never seeded', () => {
    // A database of its own, since the seeding is run twice by hand here, with rows removed
    // between the runs.
    const db = openDatabase(':memory:');
    try {
      createDictTables(db);
      seedDictionaries(db, TEST_NOW);
      db.prepare("DELETE FROM console_dict_types WHERE dict_type = 'sys_yes_no'").run();
      db.prepare("DELETE FROM console_dict_seeded WHERE dict_type = 'sys_user_sex'").run();
      db.prepare("DELETE FROM console_dict_types WHERE dict_type = 'sys_user_sex'").run();
      seedDictionaries(db, TEST_NOW);
      const codes = (
        db.prepare('SELECT dict_type AS c FROM console_dict_types').all() as Body[]
      ).map((r) => r.c);
      expect(codes).not.toContain('sys_yes_no');
      expect(codes).toContain('sys_user_sex');
    } finally {
      // Runs also when an expectation above throws, so the database does not stay open.
      db.close();
    }
  });
});

describe('settings', () => {
  // Settings are answered as a plain array under data, without the paging that the dictionary
  // types have.
  const list = async () => (await t.call('GET', '/api/system/config/list')).body.data as Body[];

  // A setting has two numbers, and the routes differ in which one they take: reading by path goes
  // by settingId, deleting by configId. Mixing them up addresses a different row or none.
  it('are fetched and updated by settingId, deleted by configId', async () => {
    const [first] = await list();
    // The rest of the test rests on this: with equal numbers it could not tell which of the two a
    // route looks up.
    expect(first.settingId).not.toBe(first.configId);
    expect((await t.call('GET', `/api/system/config/${first.configId}`)).body.code).toBe('fail');
    const fetched = (await t.call('GET', `/api/system/config/${first.settingId}`)).body.data;
    expect(fetched).toEqual(first);
    const put = await t.call('PUT', '/api/system/config', { ...fetched, configValue: '7' });
    expect(put.body.data).toMatchObject({ configId: first.configId, configValue: '7' });
    expect((await t.call('DELETE', `/api/system/config/${first.configId}`)).body.code).toBe('ok');
    expect((await list()).map((s) => s.configId)).not.toContain(first.configId);
  });

  // The settingId of 1 in the body is ignored; the new setting gets the highest existing number
  // plus one, so a highest number of 6 would give 7. The type left out becomes 'Y'.
  it('numbers a new setting apart from its row, built in unless told', async () => {
    const before = await list();
    const { body } = await t.call('POST', '/api/system/config', {
      configName: '示例',
      configKey: 'demo.key',
      configValue: 'v',
      settingId: 1,
    });
    expect(body.data.configType).toBe('Y');
    expect(body.data.settingId).toBe(Math.max(...before.map((s) => s.settingId)) + 1);
  });

  it('are filtered by name, key and type, and by date range', async () => {
    // The key filter matches part of the text: 'lock' finds both account.lock settings. The two
    // queries after it find nothing, because no seeded setting has type 'N' and none was created
    // before the end date.
    const byKey = (await t.call('GET', '/api/system/config/list?configKey=lock')).body.data;
    expect(byKey.map((s: Body) => s.configKey)).toEqual([
      'account.lock.maxFailures',
      'account.lock.minutes',
    ]);
    expect((await t.call('GET', '/api/system/config/list?configType=N')).body.data).toEqual([]);
    expect((await t.call('GET', '/api/system/config/list?endTime=2026-06-14')).body.data).toEqual(
      [],
    );
  });

  it('are read through the cache; a change and the refresh drop the copy', async () => {
    const lockMinutes = (await list()).find((s) => s.configKey === 'account.lock.minutes');
    // the lock reads its settings at a failed sign-in
    await t.signIn({ username: 'demo', password: 'wrong' });
    expect(await cacheKeys('sys_config:')).toContain('sys_config:account.lock.minutes');
    await t.call('PUT', '/api/system/config', { ...lockMinutes, configValue: '30' });
    // Checked before the next failed sign-in, which reads the setting again and fills the cache
    // anew.
    expect(await cacheKeys('sys_config:')).not.toContain('sys_config:account.lock.minutes');
    await t.signIn({ username: 'demo', password: 'wrong' });
    // The second failed sign-in has fetched the changed setting. The cache keeps it as JSON, hence
    // the inner quotes around 30.
    expect(await cachedValue('sys_config:', 'sys_config:account.lock.minutes')).toBe('"30"');
    await t.call('DELETE', '/api/system/config/refreshCache');
    expect(await cacheKeys('sys_config:')).toEqual([]);
  });
});

describe('message texts', () => {
  // Extra filters are appended to a query that already has parameters, so they must begin with
  // '&'. Up to 100 rows come back, and the tests rely on the texts fitting in that one page.
  async function texts(query = '') {
    return (await t.call('GET', `/api/message/?page=1&size=100${query}`)).body.data.list as Body[];
  }

  it('are listed at "/message/" and filtered by language, type and state', async () => {
    const all = await texts();
    expect(all.length).toBeGreaterThan(4);
    const english = await texts('&messageLang=en_US');
    expect(english.every((m) => m.messageLang === 'en_US')).toBe(true);
    expect((await texts('&messageType=1')).every((m) => m.messageType === 1)).toBe(true);
    // The seeded texts are all in use, so asking for disabled ones finds none.
    expect(await texts('&enabled=false')).toEqual([]);
    expect((await texts('&keywords=locked')).map((m) => m.messageCode)).toContain('login.locked');
  });

  // A text row has two numbers: dictLanguageId is its own, while messageId is shared by the rows
  // of one message code in its different languages. Updates name the shared number in the path,
  // and the language in the body picks the row.
  it('keep one message per code, whose key the update path names', async () => {
    // Builds two finders, one per language, which take a list of rows and return the login.locked
    // text in it.
    const [zh, en] = ['zh_CN', 'en_US'].map(
      (lang) => (all: Body[]) =>
        all.find((m) => m.messageCode === 'login.locked' && m.messageLang === lang),
    );
    const all = await texts();
    const chinese = zh(all);
    expect(en(all).messageId).toBe(chinese.messageId);
    expect(chinese.dictLanguageId).not.toBe(chinese.messageId);

    // The row's own number in the path is looked up as a message number and matches nothing,
    // although the body is a valid row.
    const wrong = await t.call('PUT', `/api/message/${chinese.dictLanguageId}`, chinese);
    expect(wrong.body).toMatchObject({ code: 'fail', msg: '消息不存在' });
    const put = await t.call('PUT', `/api/message/${chinese.messageId}`, {
      ...chinese,
      messageContent: '账户已被锁定，{minutes}分钟后解锁',
    });
    expect(put.body.data.messageContent).toBe('账户已被锁定，{minutes}分钟后解锁');

    // No messageId is sent: the existing code decides it, so the French text joins the Chinese and
    // English ones.
    const added = await t.call('POST', '/api/message', {
      messageCode: 'login.locked',
      messageContent: 'Compte verrouillé',
      messageLang: 'fr_FR',
    });
    expect(added.body).toMatchObject({ code: 'ok', data: { messageId: chinese.messageId } });
    // A message holds one text per language, so adding French a second time is refused rather than
    // overwriting the first.
    const twice = await t.call('POST', '/api/message', { ...added.body.data, messageContent: 'x' });
    expect(twice.body).toMatchObject({ code: 'fail', msg: '语言"fr_FR"已存在' });
  });

  it('word the backend answers in the language asked for, from the current texts', async () => {
    const wrong = { username: 'demo', password: 'wrong' };
    expect((await t.signIn(wrong, { 'accept-language': 'en-US,en;q=0.9' })).msg).toBe(
      'Wrong user name or password',
    );
    // There are no German texts, so the answer falls back to the Chinese wording.
    expect((await t.signIn(wrong, { 'accept-language': 'de-DE' })).msg).toBe('用户名或密码错误');
    const failed = (await texts('&messageLang=zh_CN')).find(
      (m) => m.messageCode === 'login.failed',
    );
    await t.call('PUT', `/api/message/${failed.messageId}`, {
      ...failed,
      messageContent: '账号或密码不对',
    });
    // The sign-ins before the update had already used the Chinese texts, so the new wording
    // appears here only if the change reaches past a kept copy. No language is asked for, which
    // also gives Chinese.
    expect((await t.signIn(wrong)).msg).toBe('账号或密码不对');
    expect(await cacheKeys('sys_message:')).toContain('sys_message:zh_CN');
    await t.call('DELETE', '/api/message/refreshCache');
    expect(await cacheKeys('sys_message:')).toEqual([]);
  });

  it('delete several in one request, and answer the texts of a type', async () => {
    const all = await texts('&messageLang=en_US');
    // Deleting goes by the row's own number, unlike updating, so the English text can go while the
    // other languages of the message stay. Several numbers are joined with commas in one path.
    const keys = all.slice(0, 2).map((m) => m.dictLanguageId);
    expect((await t.call('DELETE', `/api/message/${keys.join(',')}`)).body.code).toBe('ok');
    const left = (await texts()).map((m) => m.dictLanguageId);
    expect(left).not.toContain(keys[0]);
    expect(left).not.toContain(keys[1]);
    const ofType = (await t.call('GET', '/api/message/data/type/2')).body.data as Body[];
    expect(ofType.length).toBeGreaterThan(0);
    expect(ofType.every((m) => m.messageType === 2)).toBe(true);
  });
});

describe('notices', () => {
  // The creator is the signed-in account, 'demo' in these tests. The createBy sent in the body is
  // dropped both when adding and when updating, and the list filter accepts a part of the name,
  // here 'dem'.
  it('record who created them, whatever the body says, and filter by it', async () => {
    const { body } = await t.call('POST', '/api/system/notice', {
      noticeTitle: '停电检修',
      noticeType: '1',
      noticeContent: '<p>x</p>',
      createBy: 'someone-else',
    });
    expect(body.data).toMatchObject({ createBy: 'demo', status: '0' });
    const mine = await t.call('GET', '/api/system/notice/list?pageNum=1&pageSize=10&createBy=dem');
    expect(mine.body.rows.map((n: Body) => n.noticeTitle)).toContain('停电检修');
    const put = await t.call('PUT', '/api/system/notice', {
      ...body.data,
      createBy: 'x',
      noticeTitle: '改',
    });
    expect(put.body.data).toMatchObject({ createBy: 'demo', noticeTitle: '改' });
  });

  // Each request leaves out one of the two, and both end in status 400 rather than in a 'fail'
  // answer.
  it('need a title and a type', async () => {
    expect((await t.call('POST', '/api/system/notice', { noticeTitle: 't' })).status).toBe(400);
    expect((await t.call('POST', '/api/system/notice', { noticeType: '1' })).status).toBe(400);
  });
});
