// The server's options as a caller gives them, their defaults, and the
// settings resolved from them. Everything that can stop a start is checked
// here, before the database is opened.
import type { Limits, Settings } from './context';
import { checkTrustProxy } from './trustProxy';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** Clients sending a lower X-Client-Version get 505. Default 6. */
  minClientVersion?: number;
  /** Lifetime of a bearer token; default 30 days; 0: no expiry. */
  tokenTtlSeconds?: number;
  /**
   * Development mode: /dev/sms, /dev/push, the SMS code in the log, and no
   * limits per client address or on code sends per number (unless set in `limits`).
   */
  dev?: boolean;
  /** Log to stdout (requests, SMS texts, errors). */
  log?: boolean;
  /** Drop everything and seed again. */
  reset?: boolean;
  /**
   * The app's hash for the Android SMS retriever (11 characters of base64),
   * last line of the SMS. Unset: a placeholder in development mode; outside
   * it the SMS goes without a hash line (the driver types the code).
   */
  smsAppHash?: string;
  /** How long a sign-in code is valid. Default 300. */
  codeTtlSeconds?: number;
  /** Wrong tries allowed per code. Default 5. */
  maxCodeTries?: number;
  /** Throttles; unset ones take DEFAULT_LIMITS (or DEV_LIMITS in development mode). */
  limits?: Partial<Limits>;
  /** Seed this many times the standard number of shipments (a stored seed of another size is replaced). */
  seedScale?: number;
  /** Origins besides the server's own that may show its HTML pages in a frame. */
  frameAncestors?: string[];
  /** Shipment list answers kept in memory (default 2000); 0: none. */
  pageCacheSize?: number;
  /** Clock in ms (tests). */
  now?: () => number;
  /** A web build folder to serve at `/` (the app and the API on one origin). */
  webDir?: string;
  /** How often expired rows are pruned (also at start); default 3600; 0: at start only. */
  pruneIntervalSeconds?: number;
  /** Push subscriptions of a device not seen for this long are pruned; default 90 days. */
  pushIdleSeconds?: number;
  /** Addresses of reverse proxies whose X-Forwarded-For names the client (IPs or CIDR ranges); default none. */
  trustProxy?: string[];
}

export const DEFAULT_PRUNE_INTERVAL_SECONDS = 60 * 60;
export const DEFAULT_PUSH_IDLE_SECONDS = 90 * 24 * 60 * 60;

export const DEFAULT_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

export const DEFAULT_LIMITS: Limits = {
  codeSendsPerNumber: 5,
  codeSendsPerAddress: 20,
  wrongCodesPerNumber: 10,
  codeChecksPerAddress: 60,
  cellReadsPerAccount: 60,
  newDevicesPerAddress: 20,
  streamsPerAddress: 20,
  windowSeconds: 60 * 60,
};

/** Development runs everything from one machine and signs in over and over. */
export const DEV_LIMITS: Partial<Limits> = {
  codeSendsPerNumber: Infinity,
  codeSendsPerAddress: Infinity,
  codeChecksPerAddress: Infinity,
  newDevicesPerAddress: Infinity,
  streamsPerAddress: Infinity,
};

/** The server's HTML pages may be framed by these origins besides its own in development (the web build on its port). */
const DEV_FRAME_ANCESTORS = ['http://127.0.0.1:*', 'http://localhost:*'];

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT = 64 * 1024;
/** Development mode's stand-in for the app's SMS retriever hash; never used outside it. */
export const DEV_SMS_APP_HASH = 'TarvexHash1';

/** The hash the SMS ends with: the one given (checked), else the placeholder in development only. */
export function smsAppHashOf(dev: boolean, given: string | undefined): string | undefined {
  if (given !== undefined && given !== '') {
    if (!/^[A-Za-z0-9+/]{11}$/.test(given)) throw new Error('SMS_APP_HASH must be the 11 characters of the app\'s SMS retriever hash');
    return given;
  }
  return dev ? DEV_SMS_APP_HASH : undefined;
}

/** The options resolved: what the plugins and the database are built from. */
export interface StartConfig {
  settings: Settings;
  dbFile: string;
  reset: boolean;
  seedScale: number | undefined;
  now: () => number;
  log: boolean;
  /** Origins that may frame the server's HTML pages, the server's own first. */
  frameAncestors: string[];
  webDir: string | undefined;
  trustProxy: string[];
  pruneIntervalMs: number;
  pushIdleMs: number;
}

/** The options checked and filled in; throws with the reason when one stops the start. */
export function resolveOptions(opts: ServerOptions): StartConfig {
  const trustProxy = checkTrustProxy(opts.trustProxy ?? []);
  const dev = opts.dev ?? false;
  const smsAppHash = smsAppHashOf(dev, opts.smsAppHash);
  for (const origin of opts.frameAncestors ?? []) {
    // It goes into a header: an origin (wildcards allowed), nothing else.
    if (!/^https?:\/\/[A-Za-z0-9.*\-[\]:]+$/.test(origin)) throw new Error(`not an origin: ${JSON.stringify(origin)}`);
  }
  return {
    settings: {
      minClientVersion: opts.minClientVersion ?? 6,
      tokenTtlSeconds: opts.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
      dev,
      smsAppHash,
      codeTtlSeconds: opts.codeTtlSeconds ?? 300,
      maxCodeTries: opts.maxCodeTries ?? 5,
      limits: { ...DEFAULT_LIMITS, ...(dev ? DEV_LIMITS : {}), ...opts.limits },
      pageCacheSize: opts.pageCacheSize ?? 2000,
    },
    dbFile: opts.dbFile ?? ':memory:',
    reset: opts.reset ?? false,
    seedScale: opts.seedScale,
    now: opts.now ?? Date.now,
    log: opts.log ?? false,
    frameAncestors: ["'self'", ...(dev ? DEV_FRAME_ANCESTORS : []), ...(opts.frameAncestors ?? [])],
    webDir: opts.webDir,
    trustProxy,
    pruneIntervalMs: (opts.pruneIntervalSeconds ?? DEFAULT_PRUNE_INTERVAL_SECONDS) * 1000,
    pushIdleMs: (opts.pushIdleSeconds ?? DEFAULT_PUSH_IDLE_SECONDS) * 1000,
  };
}
