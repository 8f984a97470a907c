// The database's layout as numbered steps. Each step runs once, in a
// transaction of its own, and is recorded in `migrations`; a step never
// drops a table or a row of user data. A database made before the steps
// were recorded holds exactly the layout of step 1 (its statements are all
// "if not exists"), so it takes step 1 without a change and goes on from there.
// A new step goes at the end; a step already released is never edited:
// its SQL is written out in it, never built from constants in use today.
import type { DB } from './db';

/** The columns that pick a row of shipment_counts, each or 0 for "any". */
export const COUNT_COLUMNS = ['truck_model_id', 'origin_province_id', 'dest_province_id'] as const;

/** Moves the 8 counts a shipment row (`NEW` or `OLD`) counts in by `delta`. */
function countStep(row: 'NEW' | 'OLD', delta: '+ 1' | '- 1'): string {
  const insert =
    delta === '+ 1'
      ? `INSERT OR IGNORE INTO shipment_counts (${COUNT_COLUMNS.join(', ')}, n)
    SELECT t.v, o.v, d.v, 0
    FROM ${COUNT_COLUMNS.map((c, i) => `(SELECT ${row}.${c} AS v UNION SELECT 0) ${'tod'[i]}`).join(', ')};\n  `
      : '';
  return `${insert}UPDATE shipment_counts SET n = n ${delta}
    WHERE ${COUNT_COLUMNS.map((c) => `${c} IN (${row}.${c}, 0)`).join(' AND ')};`;
}

export const RAISE_VERSION = 'UPDATE list_version SET v = v + 1;';

/**
 * Keeps shipment_counts in step with every insert, delete and move of a
 * shipment, and raises list_version on any change that shows in the list
 * (shipments, staff, shipper and company names).
 */
export const COUNT_TRIGGERS: Record<string, string> = {
  shipments_version_update: `AFTER UPDATE ON shipments BEGIN ${RAISE_VERSION} END`,
  staff_version_insert: `AFTER INSERT ON staff BEGIN ${RAISE_VERSION} END`,
  staff_version_update: `AFTER UPDATE ON staff BEGIN ${RAISE_VERSION} END`,
  staff_version_delete: `AFTER DELETE ON staff BEGIN ${RAISE_VERSION} END`,
  users_version_name: `AFTER UPDATE OF full_name ON users BEGIN ${RAISE_VERSION} END`,
  companies_version_name: `AFTER UPDATE OF name ON companies BEGIN ${RAISE_VERSION} END`,
  shipments_count_insert: `AFTER INSERT ON shipments BEGIN\n  ${RAISE_VERSION}\n  ${countStep('NEW', '+ 1')}\nEND`,
  shipments_count_delete: `AFTER DELETE ON shipments BEGIN\n  ${RAISE_VERSION}\n  ${countStep('OLD', '- 1')}\nEND`,
  shipments_count_update: `AFTER UPDATE OF ${COUNT_COLUMNS.join(', ')} ON shipments BEGIN
  ${countStep('OLD', '- 1')}
  ${countStep('NEW', '+ 1')}
END`,
};

export function createCountTriggers(db: DB): void {
  for (const [name, body] of Object.entries(COUNT_TRIGGERS)) db.exec(`CREATE TRIGGER IF NOT EXISTS ${name} ${body};`);
}


// Released steps hold their own SQL, written out as it was released: the
// constants above describe today's layout (the seeding drops and makes the
// triggers again from them) and may feed only steps not released yet.

/** Step 1: the tables of the first release. */
const FIRST_LAYOUT = `CREATE TABLE IF NOT EXISTS provinces (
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

/** Step 1: the triggers of the first release, as released. */
const FIRST_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS shipments_version_update AFTER UPDATE ON shipments BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS staff_version_insert AFTER INSERT ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS staff_version_update AFTER UPDATE ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS staff_version_delete AFTER DELETE ON staff BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS users_version_name AFTER UPDATE OF full_name ON users BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS companies_version_name AFTER UPDATE OF name ON companies BEGIN UPDATE list_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS shipments_count_insert AFTER INSERT ON shipments BEGIN
  UPDATE list_version SET v = v + 1;
  INSERT OR IGNORE INTO shipment_counts (truck_model_id, origin_province_id, dest_province_id, n)
    SELECT t.v, o.v, d.v, 0
    FROM (SELECT NEW.truck_model_id AS v UNION SELECT 0) t, (SELECT NEW.origin_province_id AS v UNION SELECT 0) o, (SELECT NEW.dest_province_id AS v UNION SELECT 0) d;
  UPDATE shipment_counts SET n = n + 1
    WHERE truck_model_id IN (NEW.truck_model_id, 0) AND origin_province_id IN (NEW.origin_province_id, 0) AND dest_province_id IN (NEW.dest_province_id, 0);
END;
CREATE TRIGGER IF NOT EXISTS shipments_count_delete AFTER DELETE ON shipments BEGIN
  UPDATE list_version SET v = v + 1;
  UPDATE shipment_counts SET n = n - 1
    WHERE truck_model_id IN (OLD.truck_model_id, 0) AND origin_province_id IN (OLD.origin_province_id, 0) AND dest_province_id IN (OLD.dest_province_id, 0);
END;
CREATE TRIGGER IF NOT EXISTS shipments_count_update AFTER UPDATE OF truck_model_id, origin_province_id, dest_province_id ON shipments BEGIN
  UPDATE shipment_counts SET n = n - 1
    WHERE truck_model_id IN (OLD.truck_model_id, 0) AND origin_province_id IN (OLD.origin_province_id, 0) AND dest_province_id IN (OLD.dest_province_id, 0);
  INSERT OR IGNORE INTO shipment_counts (truck_model_id, origin_province_id, dest_province_id, n)
    SELECT t.v, o.v, d.v, 0
    FROM (SELECT NEW.truck_model_id AS v UNION SELECT 0) t, (SELECT NEW.origin_province_id AS v UNION SELECT 0) o, (SELECT NEW.dest_province_id AS v UNION SELECT 0) d;
  UPDATE shipment_counts SET n = n + 1
    WHERE truck_model_id IN (NEW.truck_model_id, 0) AND origin_province_id IN (NEW.origin_province_id, 0) AND dest_province_id IN (NEW.dest_province_id, 0);
END;
`;

export interface Migration {
  version: number;
  name: string;
  up: (db: DB, now: number) => void;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'first release: catalogue, accounts, shipments, requests, sign-in, push subscriptions',
    up: (db) => {
      db.exec(FIRST_LAYOUT);
      db.exec(FIRST_TRIGGERS);
    },
  },
  {
    version: 2,
    name: 'limits per client address kept in the database; what pruning reads',
    up: (db, now) => {
      db.exec(`
        CREATE TABLE rate_limits (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          window_start INTEGER NOT NULL,
          window_ms INTEGER NOT NULL
        ) WITHOUT ROWID;
        CREATE INDEX rate_limits_end ON rate_limits (window_start + window_ms);
        CREATE INDEX tokens_expires ON tokens (expires_at) WHERE expires_at IS NOT NULL;
        CREATE INDEX codes_expires ON codes (expires_at);
        CREATE INDEX sign_in_failures_start ON sign_in_failures (window_start);
        ALTER TABLE push_subscriptions ADD COLUMN seen_at INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX push_subscriptions_seen ON push_subscriptions (seen_at);
      `);
      // Subscriptions of before this step count as seen now.
      db.prepare('UPDATE push_subscriptions SET seen_at = ?').run(now);
    },
  },
];

/** The newest step of this release. */
export const LATEST_VERSION = Math.max(...MIGRATIONS.map((m) => m.version));

/** The newest step a database has taken (0: none, or no `migrations` table yet); reads only. */
export function versionOf(db: DB): number {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'migrations'").get();
  if (!table) return 0;
  return (db.prepare('SELECT MAX(version) FROM migrations').pluck().get() as number | null) ?? 0;
}

/**
 * Runs the steps the database has not taken yet, in order, each in its own
 * transaction (a failing step leaves the database as the step before left
 * it, and is thrown). Each step holds the write lock from its start
 * (BEGIN IMMEDIATE) and looks again whether it has been taken meanwhile, so
 * that processes opening one new file at once take every step once between
 * them. Answers the versions taken now.
 */
export function migrate(db: DB, now: number, steps: Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const isDone = db.prepare('SELECT 1 FROM migrations WHERE version = ?').pluck();
  const record = db.prepare('INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const taken: number[] = [];
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (isDone.get(step.version)) continue;
    const took = db
      .transaction(() => {
        if (isDone.get(step.version)) return false;
        step.up(db, now);
        record.run(step.version, step.name, new Date(now).toISOString());
        return true;
      })
      .immediate();
    if (took) taken.push(step.version);
  }
  return taken;
}
