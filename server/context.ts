// What route modules share: the settings' types, failures, ids, pages,
// and the checks of names and texts.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { PAGE_SIZE } from './repositories/shipments';
import type { UserRow } from './repositories/users';
import { MSG } from './texts';
import { toAsciiDigits } from './util';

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

/** A positive whole id from a number or a text of digits; undefined otherwise. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string') {
    const text = toAsciiDigits(value.trim());
    if (/^\d{1,12}$/.test(text) && Number(text) > 0) return Number(text);
  }
  return undefined;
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
