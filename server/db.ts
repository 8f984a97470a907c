// The service's SQLite database: schema, opening and first-start seeding.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase } from './seed';

export type DB = Database.Database;

/** Raised whenever the tables or the seed change shape. */
export const SCHEMA_VERSION = '1';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  is_capital INTEGER NOT NULL DEFAULT 0,
  search_key TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS truck_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS truck_models (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  truck_type_id INTEGER NOT NULL REFERENCES truck_types(id)
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  cell TEXT NOT NULL UNIQUE,
  full_name TEXT,
  roles TEXT NOT NULL,
  city_id INTEGER REFERENCES cities(id),
  truck_model_id INTEGER REFERENCES truck_models(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  company_id INTEGER REFERENCES companies(id)
);
CREATE TABLE IF NOT EXISTS shipments (
  id INTEGER PRIMARY KEY,
  origin_city_id INTEGER NOT NULL REFERENCES cities(id),
  dest_city_id INTEGER NOT NULL REFERENCES cities(id),
  truck_model_id INTEGER NOT NULL REFERENCES truck_models(id),
  shipment_type TEXT,
  tonnage REAL NOT NULL DEFAULT 0,
  num INTEGER,
  "desc" TEXT,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shipments_created ON shipments (created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS load_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  origin_city_id INTEGER NOT NULL REFERENCES cities(id),
  dest_city_id INTEGER NOT NULL REFERENCES cities(id),
  truck_model_id INTEGER NOT NULL REFERENCES truck_models(id),
  shipment_type TEXT NOT NULL DEFAULT '',
  tonnage TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS load_requests_user ON load_requests (user_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS codes (
  cell TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  window_start INTEGER NOT NULL,
  window_count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  device TEXT NOT NULL,
  topic TEXT NOT NULL,
  PRIMARY KEY (device, topic)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const TABLES = [
  'push_subscriptions', 'codes', 'tokens', 'load_requests', 'shipments', 'staff', 'users', 'companies',
  'truck_models', 'truck_types', 'cities', 'provinces', 'meta',
];

/**
 * Opens (creating when needed) the database and seeds it when it holds no
 * seed yet or when `reset` is set. Returns whether it was seeded now.
 */
export function openDatabase(file: string, reset: boolean, now: number): { db: DB; seeded: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A database made by an earlier layout of the tables is seeded afresh.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  const version = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined)?.value
    : undefined;
  const stale = hasMeta && version !== SCHEMA_VERSION;
  if (reset || stale) {
    db.pragma('foreign_keys = OFF');
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  const seededAt = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (seededAt) return { db, seeded: false };
  db.transaction(() => {
    seedDatabase(db, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('schema_version', ?)").run(
      new Date(now).toISOString(),
      SCHEMA_VERSION,
    );
  })();
  return { db, seeded: true };
}
