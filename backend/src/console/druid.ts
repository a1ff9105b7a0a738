// The database monitor page, "/api/druid/login.html": a plain server-rendered page of the
// database's facts that the console shows in its page frame. The frame cannot send the console's
// token: the page takes the frame's session cookie instead (frame-session.ts), for an account
// holding its menu. It shows sizes, settings and row counts only (never a folder or any stored
// value). Every value is escaped; the style sheet is a file of its own, so that the
// page runs under a policy that allows no inline styles or scripts.

import type { FastifyPluginAsync } from 'fastify';
import { dbFacts, type DbFacts } from './dbFacts.js';

export const DRUID_PAGE = '/druid/login.html';
const STYLESHEET = '/druid/druid.css';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (value: unknown) => String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);

const bytes = (n: number) => {
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KiB`;
  return `${(n / 1024 / 1024).toFixed(2)} MiB`;
};

const number = (n: number) => n.toLocaleString('en-US');

/** The facts as label and value pairs, in the order the page lists them. */
export function factRows(facts: DbFacts): [string, string][] {
  const rows: [string, string][] = [
    ['数据库类型', `SQLite ${facts.sqliteVersion}`],
    ['存储方式', facts.storage === 'memory' ? '内存数据库' : '文件'],
  ];
  if (facts.storage === 'file') {
    rows.push(['数据库文件', facts.fileName], ['文件大小', bytes(facts.fileBytes)]);
    rows.push(['预写日志大小', bytes(facts.walBytes)]);
  }
  rows.push(
    ['页大小', bytes(facts.pageSize)],
    ['页数', number(facts.pageCount)],
    ['空闲页数', number(facts.freePages)],
    ['数据量', bytes(facts.pageSize * facts.pageCount)],
    ['日志模式', facts.journalMode],
    ['字符编码', facts.encoding],
    ['外键约束', facts.foreignKeys ? '开启' : '关闭'],
    ['连接数', number(facts.connections)],
    ['数据表数', number(facts.tables.length)],
    ['索引数', number(facts.indexCount)],
  );
  return rows;
}

export function druidPage(facts: DbFacts, stylesheet: string): string {
  const factLines = factRows(facts)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  const tableLines = facts.tables
    .map(
      (t, i) =>
        `<tr><td class="n">${i + 1}</td><td>${escapeHtml(t.name)}</td><td class="n">${escapeHtml(number(t.rows))}</td></tr>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>数据库监控</title>
<link rel="stylesheet" href="${escapeHtml(stylesheet)}">
</head>
<body>
<h1>数据库监控</h1>
<section>
<h2>数据源</h2>
<table class="facts">
${factLines}
</table>
</section>
<section>
<h2>数据表</h2>
<table class="tables">
<thead><tr><th class="n">序号</th><th>表名</th><th class="n">行数</th></tr></thead>
<tbody>
${tableLines}
</tbody>
</table>
</section>
</body>
</html>
`;
}

const CSS = `body{margin:0;padding:16px 20px;font:14px/1.6 system-ui,"Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#303133;background:#fff}
h1{margin:0 0 12px;font-size:18px;font-weight:600}
h2{margin:20px 0 8px;font-size:15px;font-weight:600;color:#487efd}
table{border-collapse:collapse;min-width:420px}
th,td{padding:6px 12px;border:1px solid #ebeef5;text-align:left}
.facts th{width:160px;background:#f5f7fa;font-weight:500;color:#606266}
.tables thead th{background:#f5f7fa;font-weight:500;color:#606266}
.n{text-align:right}
`;

export const druidRoutes: FastifyPluginAsync = async (app) => {
  // Addresses relative to the page itself, so that they hold below any forwarding prefix.
  app.get(DRUID_PAGE, { schema: { hide: true } }, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(druidPage(dbFacts(app.db), STYLESHEET.split('/').pop()!)),
  );
  app.get(STYLESHEET, { schema: { hide: true } }, async (_request, reply) =>
    reply.header('content-type', 'text/css; charset=utf-8').send(CSS),
  );
};
