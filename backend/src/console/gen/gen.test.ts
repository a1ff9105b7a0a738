/*
 * Drives the code generator through its HTTP routes, from importing a database table to
 * previewing, zipping or writing its files, and checks the remark parser and naming rules
 * directly. Most cases share one app and database, a demo table whose remarks need escaping, and
 * two sibling temporary folders: one that generation may write to and one that must stay
 * untouched. Cases import a table by name, look up its row for the id the other routes need, then
 * compare answers, database rows or files on disk. The output setting must be in the environment
 * before the app starts, and imports are reset between tests because a second import of the same
 * table is refused.
 */
import { unzipSync, strFromU8 } from 'fflate';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useConsoleApp, type Body } from '../../testing/test-app.js';
import { ddlComments } from './catalog.js';
import { defaultSettings, javaType } from './naming.js';

// A table of the test's own, whose remarks hold characters that each kind of generated file
// must escape in its own way.
const DEMO_TABLE = `CREATE TABLE demo_items ( -- 演示 */ <b>&
  item_id INTEGER PRIMARY KEY, -- 编号
  item_name TEXT NOT NULL, -- 名称 "q" </mapper>
  price REAL, -- 单价
  amount NUMERIC
)`;

/**
 * The folder named by GEN_OUTPUT_DIR. It is assigned in beforeAll, so it can be read inside hooks
 * and tests but not while the cases are being collected.
 */
let out: string;
/**
 * A sibling of `out`, so that "../elsewhere" resolves exactly to it. A path that escaped the
 * output folder would leave its files here.
 */
let outside: string;
const savedSetting = process.env.GEN_OUTPUT_DIR;

// The output folder is set before the app starts (the hooks run in the order given), and
// restored and removed once it has closed.
beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'gen-test-'));
  out = join(root, 'out');
  outside = join(root, 'elsewhere');
  mkdirSync(outside);
  // `out` is named but not created here: openOutputFolder makes a configured folder itself when it
  // opens it.
  process.env.GEN_OUTPUT_DIR = out;
});
afterAll(() => {
  process.env.GEN_OUTPUT_DIR = savedSetting;
  // The parent of `out` is the temporary root, so this removes `outside` along with it.
  rmSync(join(out, '..'), { recursive: true, force: true });
});

/**
 * The demo table is created in the app's own database, so the catalog finds it in sqlite_master
 * like the backend's tables.
 */
const t = useConsoleApp({
  extend: async (app) => {
    app.db.exec(DEMO_TABLE);
  },
});
const { call } = t;

beforeEach(() => t.reset());

/**
 * The names go as one comma-separated query value; encoding keeps commas, spaces and quotes inside
 * that value.
 */
const importNames = (names: string) =>
  call('POST', `/api/tool/gen/importTable?tables=${encodeURIComponent(names)}`);

/**
 * The tableName filter may match other names as well, so the exact name is picked from the rows.
 * The result is undefined when the table is not imported, and callers that read its tableId then
 * throw.
 */
async function imported(name: string) {
  const { body } = await call('GET', `/api/tool/gen/list?pageNum=1&pageSize=100&tableName=${name}`);
  return body.rows.find((r: Body) => r.tableName === name);
}

/**
 * Answers the generated texts keyed by template path, such as "vm/java/domain.java.vm".
 */
async function preview(name: string): Promise<Record<string, string>> {
  const row = await imported(name);
  return (await call('GET', `/api/tool/gen/preview/${row.tableId}`)).body.data;
}

/**
 * Sends back the settings as stored, with `changes` spread last so that they win. A test can thus
 * alter one field and know that a refusal comes from that field, the others being valid.
 */
async function save(name: string, changes: Record<string, unknown>) {
  const { body } = await call('GET', `/api/tool/gen/${(await imported(name)).tableId}`);
  const { tableId, tableComment, className, packageName, moduleName, businessName } =
    body.data.info;
  const { functionName, genType, genPath, remark } = body.data.info;
  return call('PUT', '/api/tool/gen', {
    ...{ tableId, tableComment, className, packageName, moduleName, businessName },
    ...{ functionName, genType, genPath, remark },
    ...changes,
  });
}

/**
 * The plain files below a folder as sorted relative paths. Cutting dir.length + 1 characters drops
 * the folder and one separator, so `dir` must not end in a slash. Symbolic links are not followed
 * or listed, because isFile is false for them.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();

describe('remarks of CREATE statements', () => {
  it.each([
    ['no remarks', 'CREATE TABLE t (a INTEGER, b TEXT)', '', {}],
    [
      'remarks on the opening line and after columns',
      'CREATE TABLE t ( -- 表\n  a INTEGER, -- 甲\n  "b c" TEXT -- 乙 -- 丙\n)',
      '表',
      { a: '甲', 'b c': '乙 -- 丙' },
    ],
    [
      'a remark alone on the first line of the body',
      'CREATE TABLE t (\n  -- 表\n  a INTEGER -- 甲\n)',
      '表',
      { a: '甲' },
    ],
    [
      'constraints are not columns; quoted names of every kind',
      'CREATE TABLE t (\n  [x y] TEXT, -- 方\n  `z` TEXT, -- 反\n  PRIMARY KEY (x) -- 键\n)',
      '',
      { 'x y': '方', z: '反' },
    ],
  ])('%s', (_case, sql, table, columns) => {
    // The parser cuts a line at its first "--", which is why "乙 -- 丙" stays one remark. An
    // unquoted PRIMARY at the start of a line marks a constraint, so the remark "键" is dropped.
    const found = ddlComments(sql);
    expect(found.table).toBe(table);
    expect(Object.fromEntries(found.columns)).toEqual(columns);
  });
});

describe('names and types', () => {
  it.each([
    ['INTEGER', 'Long'],
    ['BIGINT', 'Long'],
    ['TEXT', 'String'],
    ['VARCHAR(20)', 'String'],
    ['', 'String'],
    ['BLOB', 'byte[]'],
    ['REAL', 'Double'],
    ['DOUBLE PRECISION', 'Double'],
    ['NUMERIC', 'BigDecimal'],
    ['DECIMAL(10,2)', 'BigDecimal'],
  ])('the declared type %j is read as %s', (declared, type) => {
    // The order of the checks in javaType matters: INT is looked for first, and BigDecimal is what
    // remains. NUMERIC matches none of the earlier patterns and so ends as BigDecimal.
    expect(javaType(declared)).toBe(type);
  });

  it.each([
    ['console_posts', '岗位', ['ConsolePosts', 'com.torvelo.console', 'console', 'posts', '岗位']],
    ['users', '', ['Users', 'com.torvelo.system', 'system', 'users', 'users']],
    ['a_b_c', 'x', ['ABC', 'com.torvelo.a', 'a', 'bC', 'x']],
  ])('an imported %s starts with its derived settings', (name, comment, expected) => {
    // With several words the first becomes the module and the rest the business name: "a_b_c"
    // gives "a" and "bC". A single word such as "users" falls under "system", and a missing remark
    // makes the table name the function name.
    const s = defaultSettings(name, comment);
    expect([s.className, s.packageName, s.moduleName, s.businessName, s.functionName]).toEqual(
      expected,
    );
  });
});

describe('database tables offered for import', () => {
  it('lists the backend tables with their remarks, leaving out imported and own ones', async () => {
    const before = (await call('GET', '/api/tool/gen/db/list?pageNum=1&pageSize=100')).body;
    expect(before.code).toBe(200);
    const names = before.rows.map((r: Body) => r.tableName);
    expect(names).toEqual(expect.arrayContaining(['console_posts', 'stations', 'demo_items']));
    expect(names.some((n: string) => n.startsWith('gen_'))).toBe(false);
    expect(before.rows.find((r: Body) => r.tableName === 'console_posts').tableComment).toBe(
      '岗位',
    );
    // Holds while the offered tables fit on one page of 100; with more, total would exceed the
    // rows returned.
    expect(before.total).toBe(names.length);

    await importNames('stations');
    const after = (await call('GET', '/api/tool/gen/db/list?pageNum=1&pageSize=100')).body;
    expect(after.rows.map((r: Body) => r.tableName)).not.toContain('stations');
    expect(after.total).toBe(before.total - 1);
  });

  it.each([
    ['tableName=post', ['console_posts']],
    ['tableComment=电站', ['stations']],
    ['tableName=nothing', []],
  ])('filters by %s', async (filter, expected) => {
    const { body } = await call('GET', `/api/tool/gen/db/list?pageNum=1&pageSize=10&${filter}`);
    expect(body.rows.map((r: Body) => r.tableName)).toEqual(expected);
  });

  it('pages', async () => {
    const all = (await call('GET', '/api/tool/gen/db/list?pageNum=1&pageSize=100')).body.rows;
    const second = (await call('GET', '/api/tool/gen/db/list?pageNum=2&pageSize=3')).body;
    // Page 2 of size 3 covers rows 3 to 5 counted from 0, hence slice(3, 6). The comparison relies
    // on both requests listing the tables in the same order.
    expect(second.rows).toEqual(all.slice(3, 6));
  });
});

describe('import, synchronise and delete', () => {
  it('imports two tables with their real columns', async () => {
    // The space after the comma is deliberate input: names are accepted with blanks around them.
    const { body } = await importNames('console_posts, demo_items');
    expect(body).toEqual({ code: 200, msg: '导入成功' });
    const list = (await call('GET', '/api/tool/gen/list?pageNum=1&pageSize=10')).body;
    expect(list.code).toBe(200);
    expect(list.rows.map((r: Body) => [r.tableName, r.tableComment, r.genType, r.genPath])).toEqual(
      [
        ['console_posts', '岗位', '0', '/'],
        ['demo_items', '演示 */ <b>&', '0', '/'],
      ],
    );
    const row = await imported('demo_items');
    const detail = (await call('GET', `/api/tool/gen/${row.tableId}`)).body.data;
    // item_id is a primary key but has no NOT NULL of its own, so SQLite reports notnull 0 and it
    // is expected as not required.
    expect(
      detail.rows.map((c: Body) => [c.columnName, c.javaType, c.javaField, c.isPk, c.isRequired]),
    ).toEqual([
      ['item_id', 'Long', 'itemId', '1', '0'],
      ['item_name', 'String', 'itemName', '0', '1'],
      ['price', 'Double', 'price', '0', '0'],
      ['amount', 'BigDecimal', 'amount', '0', '0'],
    ]);
  });

  it.each([
    ['an unknown table', 'console_posts,no_such_table', '数据库中没有表"no_such_table"'],
    ['a table imported already', 'stations', '表"stations"已导入'],
    ['the generator own table', 'gen_table', '数据库中没有表"gen_table"'],
    ['no name at all', ' , ', '请选择要导入的表'],
  ])('refuses %s, importing nothing', async (_case, names, msg) => {
    // One table is imported beforehand, both to give the "imported already" case its conflict and
    // to show that a refusal leaves existing imports alone. In the first case console_posts is
    // valid, yet must not be imported beside the unknown name.
    await importNames('stations');
    const { body } = await importNames(names);
    expect(body).toMatchObject({ code: 'fail', msg });
    const list = (await call('GET', '/api/tool/gen/list?pageNum=1&pageSize=10')).body;
    expect(list.rows.map((r: Body) => r.tableName)).toEqual(['stations']);
  });

  it('synchronising reads the columns of the table again', async () => {
    t.db.exec('CREATE TABLE sync_probe (id INTEGER PRIMARY KEY, label TEXT)');
    try {
      await importNames('sync_probe');
      // SQLite adds a NOT NULL column to an existing table only with a non-null default.
      t.db.exec("ALTER TABLE sync_probe ADD COLUMN added_later TEXT NOT NULL DEFAULT ''");
      // The preview works from the columns stored at import, so the new one stays absent until
      // synchronising.
      expect((await preview('sync_probe'))['vm/java/domain.java.vm']).not.toContain('addedLater');
      const { body } = await call('GET', '/api/tool/gen/synchDb/sync_probe');
      expect(body).toMatchObject({ code: 200, msg: '同步成功' });
      expect((await preview('sync_probe'))['vm/java/domain.java.vm']).toContain(
        'private String addedLater;',
      );
      t.db.exec('DROP TABLE sync_probe');
      expect((await call('GET', '/api/tool/gen/synchDb/sync_probe')).body).toMatchObject({
        code: 'fail',
        msg: '同步失败，原表结构不存在',
      });
    } finally {
      // The table is gone already when the test passes; IF EXISTS covers that, while a failure
      // halfway still leaves no probe table for tests that list the database.
      t.db.exec('DROP TABLE IF EXISTS sync_probe');
    }
  });

  it('deletes several tables at once, or none when one does not exist', async () => {
    await importNames('stations,inverters,users');
    const ids = [await imported('stations'), await imported('users')].map((r) => r.tableId);
    // The first id exists and the second does not. The following delete of the same first id
    // succeeds only if this refused request removed nothing.
    const refused = await call('DELETE', `/api/tool/gen/${ids[0]},99999`);
    expect(refused.body).toMatchObject({ code: 'fail', msg: '表编号为"99999"的数据不存在' });
    expect((await call('DELETE', `/api/tool/gen/${ids.join(',')}`)).body.code).toBe(200);
    const list = (await call('GET', '/api/tool/gen/list?pageNum=1&pageSize=10')).body;
    expect(list.rows.map((r: Body) => r.tableName)).toEqual(['inverters']);
    // Column rows must go with their table: the one table id left belongs to the table that was
    // not deleted.
    const left = t.db.prepare('SELECT DISTINCT table_id AS id FROM gen_table_column').all();
    expect(left).toEqual([{ id: (await imported('inverters')).tableId }]);
  });
});

describe('generated files', () => {
  it('previews every template, the domain class first, from the real columns', async () => {
    await importNames('console_posts');
    const data = await preview('console_posts');
    expect(Object.keys(data)[0]).toBe('vm/java/domain.java.vm');
    expect(Object.keys(data)).toEqual([
      'vm/java/domain.java.vm',
      'vm/java/mapper.java.vm',
      'vm/java/service.java.vm',
      'vm/java/serviceImpl.java.vm',
      'vm/java/controller.java.vm',
      'vm/xml/mapper.xml.vm',
      'vm/sql/sql.vm',
      'vm/js/api.js.vm',
      'vm/vue/index.vue.vm',
    ]);
    const columns = t.db.prepare("SELECT name FROM pragma_table_info('console_posts')").all() as {
      name: string;
    }[];
    // Captures type and field name. A byte[] type would not match \w+, so the check suits tables
    // without BLOB columns.
    const fields = [...data['vm/java/domain.java.vm'].matchAll(/private (\w+) (\w+);/g)];
    // The expected names are converted here, not with camelCase, so the generator is not compared
    // with itself.
    expect(fields.map((m) => m[2])).toEqual(
      columns.map((c) => c.name.replace(/_(\w)/g, (_, ch: string) => ch.toUpperCase())),
    );
    expect(data['vm/java/domain.java.vm']).toContain('/** 岗位编码 */');
    expect(data['vm/sql/sql.vm']).toContain('CREATE TABLE "console_posts"');
    expect(data['vm/java/controller.java.vm']).toContain('@RequestMapping("/console/posts")');
  });

  it('escapes the database remarks for each kind of file', async () => {
    await importNames('demo_items');
    const data = await preview('demo_items');
    const java = data['vm/java/domain.java.vm'];
    // A remark never closes the block comment it stands in.
    expect(java).toContain(' * 演示 * / <b>& (demo_items)');
    const xml = data['vm/xml/mapper.xml.vm'];
    expect(xml).not.toContain('</mapper>\n    <');
    // The remark of item_name contains a closing mapper tag; a single match means that only the
    // document's real end tag remains unescaped.
    expect(xml.match(/<\/mapper>/g)).toHaveLength(1);
    expect(xml).toContain('&lt;b&gt;&amp;');
    const vue = data['vm/vue/index.vue.vm'];
    // The remark stands in a double-quoted attribute, so its quotes must be escaped as well as its
    // angle brackets.
    expect(vue).toContain('label="名称 &quot;q&quot; &lt;/mapper&gt;"');
  });

  it('downloads the files of several tables as one zip archive', async () => {
    await importNames('console_posts,demo_items');
    const res = await call('GET', '/api/tool/gen/batchGenCode?tables=console_posts%2Cdemo_items');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(res.headers['content-disposition']).toBe('attachment; filename="qmk.zip"');
    const entries = unzipSync(new Uint8Array(res.raw));
    expect(Object.keys(entries)).toEqual(
      expect.arrayContaining([
        'main/java/com/torvelo/console/domain/ConsolePosts.java',
        'main/java/com/torvelo/demo/domain/DemoItems.java',
        'main/resources/mapper/console/ConsolePostsMapper.xml',
        'sql/demo_items.sql',
        'vue/api/console/posts.js',
        'vue/views/demo/items/index.vue',
      ]),
    );
    // Two tables with nine templates each make 18 entries, which also rules out two files sharing
    // one path.
    expect(Object.keys(entries)).toHaveLength(18);
    const domain = strFromU8(entries['main/java/com/torvelo/demo/domain/DemoItems.java']);
    expect(domain).toBe((await preview('demo_items'))['vm/java/domain.java.vm']);
  });

  it.each([
    ['a table not imported', 'console_posts,users', '表"users"未导入'],
    ['no table', ',', '请选择要生成的数据'],
  ])('refuses an archive of %s', async (_case, tables, msg) => {
    await importNames('console_posts');
    const { body } = await call('GET', `/api/tool/gen/batchGenCode?tables=${tables}`);
    expect(body).toMatchObject({ code: 'fail', msg });
  });
});

describe('generating to the custom path', () => {
  beforeEach(() => {
    // Files on disk outlast a database reset, so the folder is emptied here. It must be made
    // again, because writeBelow resolves its real path and the app creates it only on opening.
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
  });

  // Empty and "." segments are dropped, so "./a//b/" becomes "a/b", while "/" and the empty path
  // mean the output folder itself.
  it.each([
    ['/', ''],
    ['', ''],
    ['demo/src', 'demo/src'],
    ['./a//b/', 'a/b'],
  ])('writes below the output folder for the path %j', async (genPath, below) => {
    await importNames('console_posts');
    expect((await save('console_posts', { genType: '1', genPath })).body.code).toBe(200);
    const { body } = await call('GET', '/api/tool/gen/genCode/console_posts');
    expect(body).toMatchObject({ code: 200 });
    const dir = join(out, below);
    expect(files(dir)).toContain('main/java/com/torvelo/console/domain/ConsolePosts.java');
    expect(readFileSync(join(dir, 'sql/console_posts.sql'), 'utf8')).toBe(
      (await preview('console_posts'))['vm/sql/sql.vm'],
    );
  });

  // "a/../b" would end inside the folder but is refused too, since the rule rejects any ".."
  // segment without resolving it. The backslash form fails on the character itself.
  it.each(['../elsewhere', 'a/../../elsewhere', 'a/../b', '/tmp', '//tmp', 'a\\..\\b'])(
    'refuses to save the path %j',
    async (genPath) => {
      await importNames('console_posts');
      const { body } = await save('console_posts', { genType: '1', genPath });
      expect(body).toMatchObject({ code: 'fail', msg: `生成路径"${genPath}"不在允许的输出目录内` });
      // Still the path given at import, so the refused setting was not stored.
      expect((await imported('console_posts')).genPath).toBe('/');
    },
  );

  it('refuses a path that was stored before the rule, and writes nothing', async () => {
    await importNames('console_posts');
    // Writing to the row directly bypasses the check made on saving, so generation has to apply
    // the rule itself.
    t.db.prepare("UPDATE gen_table SET gen_path = '../elsewhere'").run();
    const { body } = await call('GET', '/api/tool/gen/genCode/console_posts');
    expect(body).toMatchObject({ code: 'fail', msg: '生成路径"../elsewhere"不在允许的输出目录内' });
    // Nothing empties `outside` between tests, so this must run before the cases that put
    // victim.sql there.
    expect(files(outside)).toEqual([]);
  });

  // One link stands for a folder of the genPath, the other for a file about to be written. The
  // check uses lstat, which sees the link and not its target.
  it.each([
    ['a folder on the way', (link: string) => symlinkSync(outside, join(out, link)), 'link'],
    [
      'a file in the place of a generated one',
      () => {
        mkdirSync(join(out, 'sql'), { recursive: true });
        symlinkSync(join(outside, 'victim.sql'), join(out, 'sql/console_posts.sql'));
      },
      '/',
    ],
  ])('refuses a symbolic link as %s, writing nothing', async (_case, plant, genPath) => {
    // Known content in the link's target makes an overwrite or truncation visible.
    writeFileSync(join(outside, 'victim.sql'), 'keep');
    await importNames('console_posts');
    plant('link');
    t.db.prepare('UPDATE gen_table SET gen_path = ?').run(genPath);
    const { body } = await call('GET', '/api/tool/gen/genCode/console_posts');
    expect(body).toMatchObject({ code: 'fail', msg: `生成路径"${genPath}"含有符号链接，已拒绝` });
    expect(readFileSync(join(outside, 'victim.sql'), 'utf8')).toBe('keep');
    expect(files(outside)).toEqual(['victim.sql']);
    // The Java files come before the SQL file in template order, so writing while checking would
    // have created "main" before meeting the linked SQL file.
    expect(existsSync(join(out, 'main'))).toBe(false);
  });
});

describe('requests', () => {
  it.each([
    ['GET', '/api/tool/gen/list'],
    ['GET', '/api/tool/gen/db/list'],
    ['POST', '/api/tool/gen/importTable?tables=users'],
    ['GET', '/api/tool/gen/preview/1'],
    ['GET', '/api/tool/gen/genCode/users'],
    ['GET', '/api/tool/gen/batchGenCode?tables=users'],
    ['DELETE', '/api/tool/gen/1'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // Sent without any headers, so no token goes along; 401 is expected before any table is looked
    // up.
    const res = await t.app.inject({ method, url });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['a class name that is no identifier', { className: 'x;y' }],
    ['a package name with a path in it', { packageName: 'com/../x' }],
    ['a business name with a folder in it', { businessName: 'a/b' }],
    ['another generation type', { genType: '2' }],
  ])('refuses settings with %s (400)', async (_case, changes) => {
    // These values are refused as invalid parameters with status 400, unlike refusals answered
    // with code "fail". Package and business names become parts of output paths, so a slash in
    // them would add folders.
    await importNames('console_posts');
    const { status, body } = await save('console_posts', changes);
    expect(status).toBe(400);
    expect(body.msg).toMatch(/^参数错误/);
  });
});
