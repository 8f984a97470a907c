// The service's SQLite database: schema, opening and first-start seeding.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase } from './seed';

export type DB = Database.Database;

/** Raised whenever the tables or the seed change shape. */
export const SCHEMA_VERSION = '2';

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
  created_at TEXT NOT NULL,
  -- The provinces of the two cities, kept on the row so that every filter
  -- is answered by one index in list order.
  origin_province_id INTEGER NOT NULL REFERENCES provinces(id),
  dest_province_id INTEGER NOT NULL REFERENCES provinces(id)
);
CREATE INDEX IF NOT EXISTS shipments_created ON shipments (created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_t ON shipments (truck_model_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_o ON shipments (origin_province_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_d ON shipments (dest_province_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_to ON shipments (truck_model_id, origin_province_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_td ON shipments (truck_model_id, dest_province_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_od ON shipments (origin_province_id, dest_province_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS shipments_tod ON shipments (truck_model_id, origin_province_id, dest_province_id, created_at DESC, id DESC);
-- Shipments per filter shape: 0 in a column stands for "any", so every
-- shipment counts in the 8 rows (t or 0, o or 0, d or 0) and the count of
-- a filter is the sum of at most one row per destination province.
CREATE TABLE IF NOT EXISTS shipment_counts (
  truck_model_id INTEGER NOT NULL,
  origin_province_id INTEGER NOT NULL,
  dest_province_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (truck_model_id, origin_province_id, dest_province_id)
) WITHOUT ROWID;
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
-- Raised by every change that can alter a page of the shipments list, so
-- that pages kept in memory are known to be current.
CREATE TABLE IF NOT EXISTS list_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  v INTEGER NOT NULL
);
INSERT OR IGNORE INTO list_version (id, v) VALUES (1, 0);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  cell TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  wrong INTEGER NOT NULL
);
`;

/**
 * Keeps shipment_counts in step with every insert, delete and move of a
 * shipment, and raises list_version on any change that shows in the list.
 */
const COUNT_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS shipments_version_update AFTER UPDATE ON shipments BEGIN
  UPDATE list_version SET v = v + 1;
END;
CREATE TRIGGER IF NOT EXISTS staff_version_insert AFTER INSERT ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS staff_version_update AFTER UPDATE ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS staff_version_delete AFTER DELETE ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS users_version_name AFTER UPDATE OF full_name ON users BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS companies_version_name AFTER UPDATE OF name ON companies BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS shipments_count_insert AFTER INSERT ON shipments BEGIN
  UPDATE list_version SET v = v + 1;
  INSERT OR IGNORE INTO shipment_counts (truck_model_id, origin_province_id, dest_province_id, n)
    SELECT t.v, o.v, d.v, 0
    FROM (SELECT NEW.truck_model_id AS v UNION SELECT 0) t,
         (SELECT NEW.origin_province_id AS v UNION SELECT 0) o,
         (SELECT NEW.dest_province_id AS v UNION SELECT 0) d;
  UPDATE shipment_counts SET n = n + 1
    WHERE truck_model_id IN (NEW.truck_model_id, 0) AND origin_province_id IN (NEW.origin_province_id, 0)
      AND dest_province_id IN (NEW.dest_province_id, 0);
END;
CREATE TRIGGER IF NOT EXISTS shipments_count_delete AFTER DELETE ON shipments BEGIN
  UPDATE list_version SET v = v + 1;
  UPDATE shipment_counts SET n = n - 1
    WHERE truck_model_id IN (OLD.truck_model_id, 0) AND origin_province_id IN (OLD.origin_province_id, 0)
      AND dest_province_id IN (OLD.dest_province_id, 0);
END;
CREATE TRIGGER IF NOT EXISTS shipments_count_update
AFTER UPDATE OF truck_model_id, origin_province_id, dest_province_id ON shipments BEGIN
  UPDATE shipment_counts SET n = n - 1
    WHERE truck_model_id IN (OLD.truck_model_id, 0) AND origin_province_id IN (OLD.origin_province_id, 0)
      AND dest_province_id IN (OLD.dest_province_id, 0);
  INSERT OR IGNORE INTO shipment_counts (truck_model_id, origin_province_id, dest_province_id, n)
    SELECT t.v, o.v, d.v, 0
    FROM (SELECT NEW.truck_model_id AS v UNION SELECT 0) t,
         (SELECT NEW.origin_province_id AS v UNION SELECT 0) o,
         (SELECT NEW.dest_province_id AS v UNION SELECT 0) d;
  UPDATE shipment_counts SET n = n + 1
    WHERE truck_model_id IN (NEW.truck_model_id, 0) AND origin_province_id IN (NEW.origin_province_id, 0)
      AND dest_province_id IN (NEW.dest_province_id, 0);
END;
`;

/** Counts of every filter shape, built in one pass (after bulk seeding, before the triggers exist). */
function rebuildShipmentCounts(db: DB): void {
  db.exec('DELETE FROM shipment_counts');
  const shapes: [string, string, string][] = [];
  for (const t of ['truck_model_id', '0'])
    for (const o of ['origin_province_id', '0']) for (const d of ['dest_province_id', '0']) shapes.push([t, o, d]);
  for (const [t, o, d] of shapes) {
    db.exec(
      `INSERT INTO shipment_counts (truck_model_id, origin_province_id, dest_province_id, n)
       SELECT ${t}, ${o}, ${d}, COUNT(*) FROM shipments GROUP BY 1, 2, 3`,
    );
  }
}

const TABLES = [
  'list_version', 'sign_in_failures', 'shipment_counts', 'push_subscriptions', 'codes', 'tokens', 'load_requests', 'shipments', 'staff', 'users', 'companies',
  'truck_models', 'truck_types', 'cities', 'provinces', 'meta',
];

/**
 * Opens (creating when needed) the database and seeds it when it holds no
 * seed yet, when `reset` is set, or when `scale` names a size other than
 * the stored seed's. Returns whether it was seeded now.
 */
export function openDatabase(
  file: string,
  reset: boolean,
  now: number,
  scale?: number,
): { db: DB; seeded: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL's default (NORMAL) may lose the last commits on power loss; an
    // answered write must survive it.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  // A database made by an earlier layout of the tables is seeded afresh.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  const version = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined)?.value
    : undefined;
  const storedScale = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'seed_scale'").get() as { value: string } | undefined)?.value
    : undefined;
  const rescale = scale !== undefined && storedScale !== undefined && Number(storedScale) !== scale;
  const stale = (hasMeta && version !== SCHEMA_VERSION) || rescale;
  if (reset || stale) {
    db.pragma('foreign_keys = OFF');
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  const seededAt = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (seededAt) {
    db.exec(COUNT_TRIGGERS);
    return { db, seeded: false };
  }
  db.transaction(() => {
    seedDatabase(db, now, scale ?? 1);
    rebuildShipmentCounts(db);
    db.exec(COUNT_TRIGGERS);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('schema_version', ?), ('seed_scale', ?)").run(
      new Date(now).toISOString(),
      SCHEMA_VERSION,
      String(scale ?? 1),
    );
  })();
  return { db, seeded: true };
}
