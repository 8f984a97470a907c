// Upgrades and restarts keep what drivers made: a database of the first
// release takes the migrations with its accounts, tokens, requests and
// subscriptions; another seed size replaces only the seeded shipments; a
// failing step changes nothing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { sha256 } from '../context';
import { openDatabase } from '../db';
import { migrate, MIGRATIONS } from '../migrations';
import { seedDatabase } from '../seed';
import { call } from './helpers';
import { layoutOf } from './layout';

/**
 * Builds SQLite files in a temporary directory made anew for each test and starts the server on
 * them, so that migrating and seeding run as in a normal start. The first-release file is written
 * by direct SQL and read back through API calls; what those cannot show is checked by opening the
 * file again. The failing step and the layout comparison work on in-memory databases instead.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tarvex-upgrade-'));
});
// Write-ahead logging can leave -wal and -shm files beside the database, so the whole directory
// goes.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const TOKEN = 'first-release-token-0123456789abcdefghij';
const NOW = Date.UTC(2026, 11, 20);

/** A database as the first release left it: its layout and seed, a signed-in driver with a request and a subscription. */
function firstReleaseDatabase(file: string): void {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(readFileSync(path.join(__dirname, 'fixtures/layout2.sql'), 'utf8'));
  // The trailing call runs the transaction at once. The layout must exist by now, as seedDatabase
  // fills its tables.
  db.transaction(() => {
    seedDatabase(db, NOW, 1);
    // prepare in db.ts seeds everything when seeded_at is missing, which would add a second seed
    // here; seed_scale is what a requested size is compared with.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('schema_version', '2'), ('seed_scale', '1')").run(
      new Date(NOW).toISOString(),
    );
    const user = db
      .prepare("INSERT INTO users (cell, full_name, roles, city_id, truck_model_id, created_at) VALUES ('09135550000', 'سعید امینی', '[\"Driver\"]', 49, 23, ?)")
      .run(new Date(NOW).toISOString()).lastInsertRowid;
    db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, NULL)').run(sha256(TOKEN), user, NOW);
    db.prepare(
      `INSERT INTO load_requests (user_id, origin_city_id, dest_city_id, truck_model_id, shipment_type, tonnage, "desc", created_at)
       VALUES (?, 49, 1, 23, 'برنج', '12', '', ?)`,
    ).run(user, new Date(NOW).toISOString());
    // No seen_at is given here; the first test expects the migrations to have filled it in for
    // this row.
    db.prepare("INSERT INTO push_subscriptions (device, topic) VALUES ('web-old', '8os_23tr')").run();
  })();
  db.close();
}

/** What the driver of the first release sees through the API. */
async function driverView(file: string, seedScale?: number) {
  // Each call is a complete start and stop. Without seedScale the stored seed stays; a number
  // other than the stored seed_scale replaces the shipments.
  const app = buildServer({ dbFile: file, seedScale });
  try {
    const user = await call(app, 'auth/getCurrentUser', { token: TOKEN });
    const requests = await call(app, 'requests', { token: TOKEN });
    const shipments = await call(app, 'shipments?page=1');
    return {
      user: [user.status, user.json.cell, user.json.full_name],
      requests: requests.json.shipments.data.map((r: { shipment_type: string }) => r.shipment_type),
      total: shipments.json.shipments.total as number,
    };
  } finally {
    await app.close();
  }
}

describe('upgrading a database of the first release', () => {
  it('takes every step once and keeps accounts, tokens, requests and subscriptions', async () => {
    const file = path.join(dir, 'tarvex.db');
    firstReleaseDatabase(file);
    const kept = { user: [200, '09135550000', 'سعید امینی'], requests: ['برنج'], total: 2400 };
    expect(await driverView(file)).toEqual(kept);
    // A second start takes no step again.
    expect(await driverView(file)).toEqual(kept);

    const db = new Database(file);
    expect(db.prepare('SELECT version FROM migrations ORDER BY version').pluck().all()).toEqual(MIGRATIONS.map((m) => m.version));
    expect(db.prepare("SELECT seen_at FROM push_subscriptions WHERE device = 'web-old'").pluck().get()).toBeGreaterThan(0);
    db.close();
  });

  it('another seed size replaces the seeded shipments only; the counts and the list follow', async () => {
    const file = path.join(dir, 'tarvex.db');
    firstReleaseDatabase(file);
    expect(await driverView(file, 2)).toEqual({ user: [200, '09135550000', 'سعید امینی'], requests: ['برنج'], total: 4800 });
    const db = new Database(file);
    // rebuildShipmentCounts writes 0 in a column that a shape leaves open, so this row counts
    // truck model 1 over all provinces.
    const counted = db.prepare('SELECT n FROM shipment_counts WHERE truck_model_id = 1 AND origin_province_id = 0 AND dest_province_id = 0').pluck().get();
    expect(counted).toBe(db.prepare('SELECT COUNT(*) FROM shipments WHERE truck_model_id = 1').pluck().get());
    // The seeded driver's own requests stay as they were (3), not seeded twice.
    expect(db.prepare("SELECT COUNT(*) FROM load_requests r JOIN users u ON u.id = r.user_id WHERE u.cell = '09121111111'").pluck().get()).toBe(3);
    db.close();
    // The stored scale is 2 by now, so asking for 1 replaces the shipments again, from 4800 back
    // to 2400.
    expect((await driverView(file, 1)).total).toBe(2400);
  });

  it('a failing step is rolled back and thrown; the steps before it stay', () => {
    // This already takes the released steps, which leaves just step 999 for the migrate call
    // below.
    const { db } = openDatabase(':memory:', false, NOW);
    const broken = { version: 999, name: 'broken', up: (d: Database.Database) => {
      // The table and its row are written before the throw so that the rollback has something to
      // undo; SQLite rolls back CREATE TABLE too.
      d.exec('CREATE TABLE half_done (a INTEGER); INSERT INTO half_done VALUES (1);');
      throw new Error('step failed');
    } };
    expect(() => migrate(db, NOW, [...MIGRATIONS, broken])).toThrow('step failed');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    expect(db.prepare('SELECT MAX(version) FROM migrations').pluck().get()).toBe(MIGRATIONS[MIGRATIONS.length - 1].version);
    db.close();
  });
});

describe('released steps', () => {
  it('step 1 alone builds the first release\'s layout, as the fixture holds it', () => {
    const db = new Database(':memory:');
    migrate(db, NOW, [MIGRATIONS[0]]);
    // Compared character by character, so an edit to step 1 that changes its layout fails here.
    // Databases that have recorded the step do not take it again, and such an edit would not reach
    // them.
    expect(layoutOf(db)).toBe(readFileSync(path.join(__dirname, 'fixtures/step1.sql'), 'utf8'));
    // The layout of before the steps were recorded is the same, blanks aside: such a database takes step 1 as it is.
    const before = new Database(':memory:');
    before.exec(readFileSync(path.join(__dirname, 'fixtures/layout2.sql'), 'utf8'));
    // Runs of blanks shrink to one space but do not vanish: a line break with its indent equals a
    // single space, while "a,b" still differs from "a, b".
    const blanks = (text: string) => text.replace(/\s+/g, ' ');
    expect(blanks(layoutOf(before))).toBe(blanks(layoutOf(db)));
    db.close();
    before.close();
  });
});
