// What every route module gets: the database, the cached catalogue, the
// settings, and the helpers for failures, bodies, ids and the bearer.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { PushRelay } from './push';
import type { Repositories } from './repositories';
import { PAGE_SIZE } from './repositories/shipments';
import type { UserRow } from './repositories/users';
import { firstOf } from './schemas';
import { MSG } from './texts';
import { toAsciiDigits } from './util';
import type { Catalog } from './views';

/**
 * Throttles, each counted over `windowSeconds` (streams: open at once).
 * Infinity lifts one.
 */
export interface Limits {
  /** Codes sent to one number. */
  codeSendsPerNumber: number;
  /** Codes sent from one client address, to any numbers. */
  codeSendsPerAddress: number;
  /** Wrong codes tried against one number, over all its codes. */
  wrongCodesPerNumber: number;
  /** Code checks from one client address, for any numbers. */
  codeChecksPerAddress: number;
  /** Shippers' numbers read by one account (`shipments/getCell`). */
  cellReadsPerAccount: number;
  /** Push device ids first seen from one client address. */
  newDevicesPerAddress: number;
  /** Push streams open at once from one client address. */
  streamsPerAddress: number;
  windowSeconds: number;
}

export interface Settings {
  minClientVersion: number;
  /** 0 (only when set so explicitly): tokens never expire. */
  tokenTtlSeconds: number;
  dev: boolean;
  /** Undefined: the SMS has no hash line. */
  smsAppHash: string | undefined;
  codeTtlSeconds: number;
  /** Wrong tries allowed per code (a new code is needed after them). */
  maxCodeTries: number;
  limits: Limits;
  /** Shipment pages kept in memory; 0 builds every answer afresh. */
  pageCacheSize: number;
}

export interface Ctx {
  db: DB;
  repos: Repositories;
  catalog: Catalog;
  settings: Settings;
  now: () => number;
  /** Last SMS per number, kept in dev mode only. */
  outbox: Map<string, { cell: string; text: string; code: string }>;
  relay: PushRelay;
}

/** A failure answered as `{ message, errors? }` with its status. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(status: number, message: string, extra?: Record<string, unknown>) {
    super(message);
    this.status = status;
    this.body = { message, ...extra };
  }
}

export const fail = (status: number, message: string, extra?: Record<string, unknown>) =>
  new HttpError(status, message, extra);

/** 422 with the texts per field; the message is the first of them, for a toast. */
export const invalid = (errors: Record<string, string[]>) =>
  fail(422, Object.values(errors)[0]?.[0] ?? MSG.invalid, { errors });

/** The JSON body, an object once the route's schema has passed it (a missing body counts as empty). */
export const bodyOf = (request: FastifyRequest) => request.body as Record<string, unknown>;

/** A positive whole id from a number or a text of digits; undefined otherwise. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string') {
    const text = toAsciiDigits(value.trim());
    if (/^\d{1,12}$/.test(text) && Number(text) > 0) return Number(text);
  }
  return undefined;
}

/** Query parameters by name, the first value of a repeated one (parsed by schemas.parseQuery). */
export function queryParams(request: FastifyRequest): { get: (name: string) => string | null } {
  const query = request.query as Record<string, unknown>;
  return { get: (name) => firstOf(query[name]) };
}

/**
 * An id field that is required and must name a catalogue entry: writes the
 * field's text into `errors` when it is missing or not a known id; answers the id.
 */
export function catalogueId(
  errors: Record<string, string[]>,
  field: string,
  value: unknown,
  known: (id: number) => boolean,
  texts: { required: string; invalid: string },
): number {
  const id = idOf(value);
  if (value === undefined || value === null || value === '') errors[field] = [texts.required];
  else if (id === undefined || !known(id)) errors[field] = [texts.invalid];
  return id ?? 0;
}

/** The page number of a query value: 1 for anything but a positive whole number (capped at 10^9). */
export function pageOf(value: string | null): number {
  const text = toAsciiDigits((value ?? '').trim());
  if (!/^\d+$/.test(text)) return 1;
  return text.length > 9 ? 1e9 : Math.max(1, Number(text));
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const PROXY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip', 'via'];
/** A caller on this machine that did not come through a proxy (which would name the real client). */
export const isLoopback = (request: FastifyRequest) =>
  LOOPBACK.has(request.ip) && PROXY_HEADERS.every((name) => request.headers[name] === undefined);

/**
 * Control characters, line and paragraph separators and the bidirectional
 * marks, embeddings, overrides and isolates: they can make a name read
 * differently from what it holds. ZWNJ and ZWJ, which Persian needs, are allowed.
 */
export const UNSAFE_NAME_CHARS = /[\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
/** As UNSAFE_NAME_CHARS, for free texts: line breaks and tabs are allowed. */
export const UNSAFE_TEXT_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

export type { UserRow };

export const rolesOf = (user: UserRow): string[] => {
  try {
    const roles: unknown = JSON.parse(user.roles);
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
};

/** The signed-in user of the bearer header; 401 without a valid, unexpired token. */
export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S{16,512})\s*$/i.exec(header) : null;
  if (!match) throw fail(401, MSG.unauthenticated);
  const hash = sha256(match[1]);
  const token = ctx.repos.tokens.find(hash);
  if (!token) throw fail(401, MSG.unauthenticated);
  if (token.expires_at !== null && token.expires_at <= ctx.now()) {
    ctx.repos.tokens.remove(hash);
    throw fail(401, MSG.unauthenticated);
  }
  const user = ctx.repos.users.byId(token.user_id);
  if (!user) throw fail(401, MSG.unauthenticated);
  return user;
}

const drivers = new WeakMap<FastifyRequest, UserRow>();

/** As requireUser, and the account must hold the role "Driver" (403 otherwise); once a request. */
export function requireDriver(ctx: Ctx, request: FastifyRequest): UserRow {
  const known = drivers.get(request);
  if (known) return known;
  const user = requireUser(ctx, request);
  if (!rolesOf(user).includes('Driver')) throw fail(403, MSG.notDriver);
  drivers.set(request, user);
  return user;
}

/** Route options that answer 401/403 before the body is looked at (as a driver's write always has). */
export const driverFirst = (ctx: Ctx) => ({
  preValidation: async (request: FastifyRequest) => {
    requireDriver(ctx, request);
  },
});

export { PAGE_SIZE };

export function paged<T>(data: T[], page: number, total: number) {
  return {
    data,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    per_page: PAGE_SIZE,
    total,
  };
}
