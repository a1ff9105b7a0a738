// The SQLite database: opening it (a file, created with its folder, or ":memory:"), the schema of
// users, tokens, stations and inverters, and emptying it for a reseed. Other areas add their own
// tables with `CREATE TABLE IF NOT EXISTS` on the same connection.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS stations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  station_code TEXT NOT NULL UNIQUE,
  city TEXT NOT NULL,
  address_code TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  capacity_wp INTEGER NOT NULL,
  status TEXT NOT NULL,
  create_time TEXT NOT NULL,
  gateway_count INTEGER NOT NULL,
  weather_seed INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS inverters (
  id INTEGER PRIMARY KEY,
  station_id INTEGER NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  inverter_code TEXT NOT NULL UNIQUE,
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
