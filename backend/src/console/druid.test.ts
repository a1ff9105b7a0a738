/*
 * Checks the database monitor page in two ways. The first suite requests the page and its style
 * sheet from a running console app, using the frame's session cookie. The second opens a real
 * database file in a temporary folder and passes its facts directly to the row and page builders,
 * since file name and journal mode cannot be seen on an in-memory database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.js';
import { frameCookieHeader, useConsoleApp } from '../testing/test-app.js';
import { dbFacts } from './dbFacts.js';
import { druidPage, factRows } from './druid.js';

describe('database monitor page', () => {
  // Adds a table whose name is itself markup, with three rows, so the page has something that must
  // be escaped.
  const t = useConsoleApp({
    extend: async (app) => {
      app.db.exec(`CREATE TABLE "<script>alert(1)</script>" (x INTEGER)`);
      app.db.exec(`INSERT INTO "<script>alert(1)</script>" VALUES (1), (2), (3)`);
    },
  });
  let headers: Record<string, string>;

  beforeAll(async () => {
    headers = await frameCookieHeader(t.app);
  });

  it('is served to the frame’s session, with every table and its row count, escaped', async () => {
    const res = await t.app.inject({ url: '/api/druid/login.html', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = res.body;
    // Holds for the whole page, so an inline script tag in the template would fail here too.
    expect(page).not.toContain('<script>');
    expect(page).toContain('<td>&lt;script&gt;alert(1)&lt;/script&gt;</td><td class="n">3</td>');
    // Counted from the same database rather than written down, so a change to the seed data does
    // not break the test.
    const stations = (t.db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number }).n;
    expect(page).toContain(`<td>stations</td><td class="n">${stations}</td>`);
    expect(page).toContain('<tr><th>存储方式</th><td>内存数据库</td></tr>');
    // A relative link: from /api/druid/login.html it resolves to /api/druid/druid.css, the address
    // the next test requests.
    expect(page).toContain('<link rel="stylesheet" href="druid.css">');
  });

  it('has its style sheet beside it', async () => {
    const res = await t.app.inject({ url: '/api/druid/druid.css', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/css; charset=utf-8');
  });
});

describe('facts of a database file', () => {
  it('names the file without its folder and counts pages, tables and rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'facts-'));
    // The test does not create secret-folder itself, so openDatabase has to. Its name is
    // distinctive so that it can be searched for in the page.
    const db = openDatabase(join(dir, 'secret-folder', 'torvelo.sqlite'));
    try {
      db.exec('CREATE TABLE t (a TEXT); INSERT INTO t VALUES (1), (2)');
      const facts = dbFacts(db);
      expect(facts).toMatchObject({
        storage: 'file',
        fileName: 'torvelo.sqlite',
        journalMode: 'wal',
        foreignKeys: true,
      });
      expect(facts.pageSize * facts.pageCount).toBeGreaterThan(0);
      expect(facts.tables.find((t) => t.name === 't')).toEqual({ name: 't', rows: 2 });
      // factRows gives label and value pairs; as an object they can be checked by label, whatever
      // their order.
      const rows = Object.fromEntries(factRows(facts));
      expect(rows['数据库文件']).toBe('torvelo.sqlite');
      expect(rows['日志模式']).toBe('wal');
      expect(druidPage(facts, 'druid.css')).not.toContain('secret-folder');
    } finally {
      // The database is closed before its folder is removed, since some platforms refuse to delete
      // open files. Being in finally, both steps run even when an expectation fails.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
