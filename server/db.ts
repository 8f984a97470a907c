// The service's SQLite database: opening, the layout by numbered migrations
// (server/migrations.ts), and seeding.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { COUNT_COLUMNS, COUNT_TRIGGERS, createCountTriggers, LATEST_VERSION, migrate, RAISE_VERSION, versionOf } from './migrations';
import { seedDatabase } from './seed';

export type DB = Database.Database;

/** The shipment triggers off, for a bulk load followed by rebuildShipmentCounts. */
function dropShipmentTriggers(db: DB): void {
  for (const name of Object.keys(COUNT_TRIGGERS)) if (name.startsWith('shipments_')) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
}

/** Counts of every filter shape, built in one pass (after a bulk load, before the triggers exist). */
function rebuildShipmentCounts(db: DB): void {
  db.exec('DELETE FROM shipment_counts');
  for (let shape = 0; shape < 8; shape++) {
    const [t, o, d] = COUNT_COLUMNS.map((column, i) => (shape & (1 << i) ? column : '0'));
    db.exec(
      `INSERT INTO shipment_counts (${COUNT_COLUMNS.join(', ')}, n)
       SELECT ${t}, ${o}, ${d}, COUNT(*) FROM shipments GROUP BY 1, 2, 3`,
    );
  }
}

const meta = (db: DB, key: string) =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined) ?? undefined;
const setMeta = (db: DB, key: string, value: string) =>
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);

/** Every table and its rows: `--reset` only. */
function dropEverything(db: DB): void {
  db.pragma('foreign_keys = OFF');
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table}"`);
  db.pragma('foreign_keys = ON');
}

export type Seeding = 'none' | 'full' | 'shipments';

/** A start refused for a reason its one-line message says (no stack trace needed). */
export class StartFailure extends Error {}

/** How long a start waits for another process's first migration and seed of the same file. */
const START_LOCK_WAIT_MS = 10 * 60 * 1000;
/** How long a start waits before trying again to switch a file held by another process to write-ahead logging. */
const WAL_RETRY_MS = 20;
/** better-sqlite3's wait on a locked database once started. */
const BUSY_WAIT_MS = 5000;

/**
 * Opens (creating when needed) the database, brings its layout up to date
 * by the migrations (never dropping a row), and seeds it: everything when
 * it holds no seed yet or `reset` is set (which first drops every table);
 * the seeded shipments only when `scale` names a size other than the stored
 * seed's (accounts, tokens and requests are kept).
 */
export function openDatabase(
  file: string,
  reset: boolean,
  now: number,
  scale?: number,
): { db: DB; seeded: Seeding } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file, { timeout: START_LOCK_WAIT_MS });
  try {
    const seeded = prepare(db, file, reset, now, scale);
    db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
    return { db, seeded };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Write-ahead logging on. Switching a file to it takes the file's exclusive
 * lock without SQLite's busy wait: while another process reads the file
 * (its own first start on the same new file, say) the switch fails at once
 * as "database is locked". It is tried again, up to the start's lock wait.
 */
function switchToWal(db: DB): void {
  const until = Date.now() + START_LOCK_WAIT_MS;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'SQLITE_BUSY' || Date.now() >= until) throw error;
      Atomics.wait(pause, 0, 0, WAL_RETRY_MS);
    }
  }
}

function prepare(db: DB, file: string, reset: boolean, now: number, scale: number | undefined): Seeding {
  // Before anything is written: a layout this release does not know is left alone.
  const version = versionOf(db);
  if (version > LATEST_VERSION) {
    throw new StartFailure(
      `${file} was written by a newer release of the API (database version ${version}; this release knows versions up to ${LATEST_VERSION}): ` +
        'start that release, or point API_DB at another file',
    );
  }
  if (file !== ':memory:') {
    switchToWal(db);
    // WAL's default (NORMAL) may lose the last commits on power loss; an
    // answered write must survive it.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  if (reset) dropEverything(db);
  migrate(db, now);

  // Seeded under the write lock, looked at again once it is held: of two
  // processes starting on one new file, the second waits and finds the seed.
  return db
    .transaction((): Seeding => {
      if (meta(db, 'seeded_at') === undefined) {
        dropShipmentTriggers(db);
        seedDatabase(db, now, scale ?? 1);
        rebuildShipmentCounts(db);
        createCountTriggers(db);
        setMeta(db, 'seeded_at', new Date(now).toISOString());
        setMeta(db, 'seed_scale', String(scale ?? 1));
        return 'full';
      }
      if (scale !== undefined && Number(meta(db, 'seed_scale')) !== scale) {
        dropShipmentTriggers(db);
        db.exec('DELETE FROM shipments');
        seedDatabase(db, now, scale, { shipmentsOnly: true });
        rebuildShipmentCounts(db);
        createCountTriggers(db);
        db.exec(RAISE_VERSION);
        setMeta(db, 'seeded_at', new Date(now).toISOString());
        setMeta(db, 'seed_scale', String(scale));
        return 'shipments';
      }
      return 'none';
    })
    .immediate();
}
