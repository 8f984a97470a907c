// What every route reads, decorated on the instance: the database and its
// repositories, the catalogue read once, the settings, the clock, the
// development SMS outbox and the push relay. Opening them (and pruning at
// start) happens before the server is built, so that a database that cannot
// be used stops the start at once.
import fp from 'fastify-plugin';
import type { Settings } from '../context';
import { type DB, openDatabase, type Seeding } from '../db';
import { Pruner, type Pruned } from '../prune';
import { PushRelay } from '../push';
import { type Repositories, repositories } from '../repositories';
import { SEED_SHIPMENTS } from '../seed';
import type { StartConfig } from '../settings';
import { type Catalog, loadCatalog } from '../views';

/** The last SMS per number, kept in development mode only. */
export type Outbox = Map<string, { cell: string; text: string; code: string }>;

export interface Services {
  db: DB;
  repos: Repositories;
  catalog: Catalog;
  settings: Settings;
  /** The time in ms (a test's clock, or Date.now). */
  clock: () => number;
  outbox: Outbox;
  relay: PushRelay;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    repos: Repositories;
    catalog: Catalog;
    settings: Settings;
    clock: () => number;
    outbox: Outbox;
    relay: PushRelay;
  }
}

export interface Opened {
  services: Services;
  pruner: Pruner;
  pruned: Pruned;
  seeded: Seeding;
}

/** Opens (migrates, seeds) the database, builds the services on it, and prunes what has run out. */
export function openServices(config: StartConfig): Opened {
  const { settings, now } = config;
  const { db, seeded } = openDatabase(config.dbFile, config.reset, now(), config.seedScale);
  const repos = repositories(db);
  const relay = new PushRelay(repos.pushSubscriptions, now, settings.limits.streamsPerAddress);
  const services: Services = { db, repos, catalog: loadCatalog(db), settings, clock: now, outbox: new Map(), relay };
  const pruner = new Pruner(repos, now, { windowMs: settings.limits.windowSeconds * 1000, pushIdleMs: config.pushIdleMs }, () =>
    relay.openDevices(),
  );
  return { services, pruner, pruned: pruner.pruneNow(), seeded };
}

/** Decorates the instance with the services, reports the start's seeding and pruning, prunes on a timer, and closes it all. */
export const servicesPlugin = fp<{ opened: Opened; config: StartConfig }>(
  async (app, { opened, config }) => {
    const { services, pruner, pruned, seeded } = opened;
    for (const [name, value] of Object.entries(services)) app.decorate(name, value);

    const prunedRows = Object.entries(pruned).filter(([, n]) => n > 0);
    if (prunedRows.length > 0) app.log.info(`Pruned ${prunedRows.map(([what, n]) => `${n} ${what}`).join(', ')}`);
    pruner.start(config.pruneIntervalMs, (error) => {
      app.log.error({ err: error }, 'pruning failed');
    });
    if (seeded !== 'none') {
      const what = seeded === 'full' ? 'Seeded' : 'Replaced the seeded shipments of';
      app.log.info(`${what} ${config.dbFile} with ${Math.round(SEED_SHIPMENTS * (config.seedScale ?? 1))} shipments`);
    }

    // Open event streams would keep the server from closing.
    app.addHook('preClose', (done) => {
      pruner.stop();
      services.relay.close();
      done();
    });
    app.addHook('onClose', (_instance, done) => {
      services.db.close();
      done();
    });
  },
  { name: 'tarvex-services' },
);
