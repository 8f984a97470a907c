// Starting the server: a database of a newer release is left alone, two
// processes starting on one new file both come up, and a start that fails
// says why in one line.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, StartFailure } from '../db';
import { LATEST_VERSION, MIGRATIONS } from '../migrations';
import { freePort, runApiToExit, spawnApi, stopApi } from './process';

let dir: string;
// Each test has its own directory, so a file is new unless the test itself makes it.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tarvex-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A database of this release taken over by the next one: its step recorded and its layout changed. */
function newerDatabase(file: string): void {
  // The real start builds the layout first. The changes then go through a bare connection, which
  // runs none of the checks of `openDatabase`.
  openDatabase(file, false, Date.now()).db.close();
  const db = new Database(file);
  db.exec('ALTER TABLE users ADD COLUMN nickname TEXT; CREATE TABLE vehicles (id INTEGER PRIMARY KEY)');
  db.prepare("INSERT INTO migrations (version, name, applied_at) VALUES (?, 'next release', '2027-01-01T00:00:00.000Z')").run(LATEST_VERSION + 1);
  // The checkpoint moves everything from the write-ahead log into the main file. Otherwise the
  // byte comparison in the test could miss part of the content.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

describe('a database written by a newer release', () => {
  it('is refused before anything is written, naming both versions', () => {
    const file = path.join(dir, 'newer.db');
    newerDatabase(file);
    const before = readFileSync(file);
    // A reset is refused as well: asking for a fresh database must not wipe one that a newer
    // release has written.
    for (const reset of [false, true]) {
      expect(() => openDatabase(file, reset, Date.now())).toThrow(StartFailure);
      expect(() => openDatabase(file, reset, Date.now())).toThrow(`database version ${LATEST_VERSION + 1}; this release knows versions up to ${LATEST_VERSION}`);
    }
    // Comparing bytes also catches a write that leaves the rows as they were, such as a changed
    // header.
    expect(readFileSync(file).equals(before)).toBe(true);
    // Opened read-only, so that looking at the result cannot alter it.
    const db = new Database(file, { readonly: true });
    expect(db.prepare('SELECT version FROM migrations ORDER BY version').pluck().all()).toEqual([...MIGRATIONS.map((m) => m.version), LATEST_VERSION + 1]);
    db.close();
  });

  it('stops the process with one line on stderr and exit 1; TARVEX_TRACE=1 adds the stack', async () => {
    const file = path.join(dir, 'newer.db');
    newerDatabase(file);
    const plain = await runApiToExit(file, { SMS_APP_HASH: 'AbCdEfGhIj1' });
    expect(plain.code).toBe(1);
    expect(plain.stdout).toBe('');
    const lines = plain.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    // Given a string, `toMatch` looks for it as plain text, so the parentheses and the path need
    // no escaping.
    expect(lines[0]).toMatch(`Tarvex API did not start: ${file} was written by a newer release of the API (database version ${LATEST_VERSION + 1}; this release knows versions up to ${LATEST_VERSION})`);
    const traced = await runApiToExit(file, { SMS_APP_HASH: 'AbCdEfGhIj1', TARVEX_TRACE: '1' });
    expect(traced.code).toBe(1);
    expect(traced.stderr).toMatch(/\n\s+at /);
  }, 120_000);
});

describe('two processes starting on one new file', () => {
  // A lost race shows in most rounds, not in every one: four rounds, each on a new file.
  it.each([1, 2, 3, 4])('both come up; the layout and the seed are made once (round %i)', async (round) => {
    const file = path.join(dir, `fresh-${round}.db`);
    // Both children are launched without waiting for each other, and each has its own port, so the
    // database file is what they contend for.
    const starts = await Promise.all([0, 1].map(async () => spawnApi(file, {}, await freePort())));
    try {
      // Whichever comes first settles a child's outcome, its listening line or its exit. `look`
      // searches all the output gathered so far, because the line may arrive split over several
      // chunks. An early exit resolves to text with its stderr, so a failed comparison shows the
      // reason.
      const outcomes = await Promise.all(
        starts.map(
          ({ child, gathered }) =>
            new Promise<string>((resolve) => {
              const look = () => {
                if (gathered.stdout.includes('Tarvex API listening on')) resolve('up');
              };
              child.stdout!.on('data', look);
              child.once('exit', (code) => resolve(`exited ${code}: ${gathered.stderr}`));
            }),
        ),
      );
      expect(outcomes).toEqual(['up', 'up']);
      // The process that loses the race must find the seed already there and not report one of its
      // own.
      expect(starts.filter(({ gathered }) => gathered.stdout.includes('Seeded'))).toHaveLength(1);
    } finally {
      // The children are killed even when an expectation fails, or they would outlive the test and
      // keep using a directory that is about to be removed.
      await Promise.all(starts.map(({ child }) => stopApi({ child, base: '', output: () => '' }, 'SIGKILL')));
    }
    const db = new Database(file, { readonly: true });
    expect(db.prepare('SELECT version FROM migrations ORDER BY version').pluck().all()).toEqual(MIGRATIONS.map((m) => m.version));
    // Seeding twice would show as extra rows here, even if both processes had come up.
    expect(db.prepare('SELECT COUNT(*) FROM shipments').pluck().get()).toBe(2400);
    db.close();
  }, 120_000);

  it('a start while another process is writing the new file waits for it, then switches the file to write-ahead logging', async () => {
    const file = path.join(dir, 'read-by-another.db');
    // Another process is writing the new file (still in rollback mode) for a moment.
    const reader = spawn(process.execPath, ['-e', `
      const db = new (require('better-sqlite3'))(${JSON.stringify(file)});
      db.exec('CREATE TABLE first (id INTEGER PRIMARY KEY)');
      db.exec('BEGIN IMMEDIATE');
      db.exec('INSERT INTO first DEFAULT VALUES');
      process.stdout.write('held\\n');
      setTimeout(() => { db.exec('COMMIT'); db.close(); }, 300);
    `], { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] });
    // The listener is attached at once, since `once` misses an event that has already fired and
    // the wait in `finally` would then never end.
    const exited = once(reader, 'exit');
    try {
      // The child prints `held` only after its insert inside `BEGIN IMMEDIATE`, so from here on it
      // holds the write lock, until its commit some 300 ms later.
      await new Promise<void>((resolve) => reader.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('held') && resolve()));
      // This call is synchronous and blocks the test's own event loop while it waits. The lock can
      // still be released because its holder is a separate process with its own timer.
      const { db } = openDatabase(file, false, Date.now());
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      db.close();
    } finally {
      // Usually the child has ended by now and the kill does nothing; after a failure it ends the
      // child early. Waiting for the exit lets go of the file before the directory is removed.
      reader.kill();
      await exited;
    }
  }, 60_000);
});
