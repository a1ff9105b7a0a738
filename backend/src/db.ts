// The SQLite database: opening it (a file, created with its folder, or ":memory:"), the schema of
// users, tokens, stations and inverters (with "--" remarks that SQLite keeps, naming tables and
// columns for the code generator), and emptying it for a reseed. Other areas add their own
// tables with `CREATE TABLE IF NOT EXISTS` on the same connection.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users ( -- 用户
  id INTEGER PRIMARY KEY, -- 用户编号
  username TEXT NOT NULL UNIQUE, -- 用户名
  nick_name TEXT NOT NULL, -- 昵称
  password_hash TEXT NOT NULL, -- 密码散列
  create_time TEXT NOT NULL -- 创建时间
);
CREATE TABLE IF NOT EXISTS tokens ( -- 登录令牌
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS stations ( -- 电站
  id INTEGER PRIMARY KEY, -- 电站编号
  name TEXT NOT NULL, -- 电站名称
  station_code TEXT NOT NULL UNIQUE, -- 电站编码
  city TEXT NOT NULL, -- 城市
  address_code TEXT NOT NULL, -- 地区编码
  address TEXT NOT NULL, -- 地址
  latitude REAL NOT NULL, -- 纬度
  longitude REAL NOT NULL, -- 经度
  capacity_wp INTEGER NOT NULL, -- 装机容量（Wp）
  status TEXT NOT NULL, -- 状态
  create_time TEXT NOT NULL, -- 安装时间
  gateway_count INTEGER NOT NULL, -- 网关数
  weather_seed INTEGER NOT NULL -- 天气种子
);
CREATE TABLE IF NOT EXISTS inverters ( -- 逆变器
  id INTEGER PRIMARY KEY, -- 逆变器编号
  station_id INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE, -- 所属电站
  name TEXT NOT NULL, -- 逆变器名称
  inverter_code TEXT NOT NULL UNIQUE, -- 逆变器编码
  model TEXT NOT NULL,
  rated_power_kw REAL NOT NULL,
  mppt_count INTEGER NOT NULL,
  string_count INTEGER NOT NULL,
  efficiency REAL NOT NULL,
  state TEXT NOT NULL,
  online INTEGER NOT NULL,
  commissioned_at INTEGER NOT NULL,
  stopped_at INTEGER,
  energy_base_kwh REAL NOT NULL,
  collector_sn TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS inverters_station ON inverters(station_id);
`;

/** Opens (and creates when new) the database with the core schema. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Whether the core tables hold no user yet (a first run). */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/** Deletes every row of every table, keeping the schema. */
export function emptyDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
