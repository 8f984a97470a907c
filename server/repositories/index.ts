// Every table's statements, one repository module per table; handlers reach
// the database only through these.
import type { DB } from '../db';
import { citiesRepository } from './cities';
import { codesRepository } from './codes';
import { loadRequestsRepository } from './loadRequests';
import { pushSubscriptionsRepository } from './pushSubscriptions';
import { rateLimitsRepository } from './rateLimits';
import { shipmentsRepository } from './shipments';
import { signInFailuresRepository } from './signInFailures';
import { tokensRepository } from './tokens';
import { usersRepository } from './users';

/**
 * The tables must exist in `db` before this call: factories such as citiesRepository prepare their
 * SQL right away, and better-sqlite3 throws on preparing a statement for a missing table.
 */
export function repositories(db: DB) {
  return {
    cities: citiesRepository(db),
    codes: codesRepository(db),
    loadRequests: loadRequestsRepository(db),
    pushSubscriptions: pushSubscriptionsRepository(db),
    rateLimits: rateLimitsRepository(db),
    shipments: shipmentsRepository(db),
    signInFailures: signInFailuresRepository(db),
    tokens: tokensRepository(db),
    users: usersRepository(db),
  };
}

/**
 * Derived from the returned object, so a repository added there is typed here too; PushRelay picks
 * its own part as Repositories['pushSubscriptions'].
 */
export type Repositories = ReturnType<typeof repositories>;
