// Starts the Tarvex API: `npm run api` (add `-- --reset` to seed afresh).
import {
  buildServer, DEFAULT_PRUNE_INTERVAL_SECONDS, DEFAULT_PUSH_IDLE_SECONDS, DEFAULT_TOKEN_TTL_SECONDS,
} from './app';
import type { Limits } from './context';
import { textLogger } from './logger';

/**
 * Turns environment variables and command-line flags into the options of buildServer, then listens
 * until a signal stops it. The settings are read and checked before buildServer is called, so one
 * refused here ends the process before the database is opened. Failed checks end in refuse, which
 * logs through the shared log and never returns, so the code after a check can rely on the value.
 */
const log = textLogger();

/** A setting that stops the start: one line, exit 1. */
function refuse(message: string): never {
  log.error(message);
  process.exit(1);
}

function intFromEnv(name: string, text: string | undefined, fallback: number): number {
  // Blank counts as unset. Number('') is 0, so without this an empty PORT would mean port 0
  // instead of 8787.
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  // Zero passes, as it has a meaning for some settings; "12.5", "-1" and "abc" (NaN) are refused.
  if (!Number.isInteger(value) || value < 0) {
    refuse(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

/** Development mode only when asked for: TARVEX_DEV=1 (NODE_ENV plays no part). */
function devMode(): boolean {
  return ['1', 'true', 'yes'].includes((process.env.TARVEX_DEV ?? '').trim().toLowerCase());
}

/** Limits set in the environment (whole numbers from 1); unset ones keep their defaults. */
function limitsFromEnv(): Partial<Limits> {
  const names: [keyof Limits, string, string | undefined][] = [
    ['codeSendsPerNumber', 'LIMIT_CODE_SENDS_PER_NUMBER', process.env.LIMIT_CODE_SENDS_PER_NUMBER],
    ['codeSendsPerAddress', 'LIMIT_CODE_SENDS_PER_ADDRESS', process.env.LIMIT_CODE_SENDS_PER_ADDRESS],
    ['wrongCodesPerNumber', 'LIMIT_WRONG_CODES_PER_NUMBER', process.env.LIMIT_WRONG_CODES_PER_NUMBER],
    ['codeChecksPerAddress', 'LIMIT_CODE_CHECKS_PER_ADDRESS', process.env.LIMIT_CODE_CHECKS_PER_ADDRESS],
    ['cellReadsPerAccount', 'LIMIT_CELL_READS_PER_ACCOUNT', process.env.LIMIT_CELL_READS_PER_ACCOUNT],
    ['newDevicesPerAddress', 'LIMIT_NEW_DEVICES_PER_ADDRESS', process.env.LIMIT_NEW_DEVICES_PER_ADDRESS],
    ['streamsPerAddress', 'LIMIT_STREAMS_PER_ADDRESS', process.env.LIMIT_STREAMS_PER_ADDRESS],
    ['windowSeconds', 'LIMIT_WINDOW_SECONDS', process.env.LIMIT_WINDOW_SECONDS],
  ];
  const limits: Partial<Limits> = {};
  for (const [key, name, text] of names) {
    // A skipped key stays absent from the result, and the fallback 0 passed below is never used.
    if (text === undefined || text.trim() === '') continue;
    const value = intFromEnv(name, text, 0);
    if (value < 1) {
      refuse(`${name} must be at least 1, got "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

/** `--scale N`: seed N times the standard number of shipments. */
function seedScale(): number | undefined {
  const at = process.argv.indexOf('--scale');
  // Undefined is not the same as 1: it keeps the stored seed at its size, while 1 replaces a seed
  // of size 2.
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  // A flag with nothing after it gives NaN and is refused here too.
  if (!Number.isInteger(value) || value < 1 || value > 1000) {
    refuse(`--scale must be a whole number from 1 to 1000, got "${process.argv[at + 1] ?? ''}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', process.env.PORT, 8787);
  const host = process.env.HOST || '127.0.0.1';
  const dev = devMode();
  const tokenTtlSeconds = intFromEnv('TOKEN_TTL_SECONDS', process.env.TOKEN_TTL_SECONDS, DEFAULT_TOKEN_TTL_SECONDS);
  if (tokenTtlSeconds === 0) log.warn('TOKEN_TTL_SECONDS=0: bearer tokens never expire');
  if (!dev && !process.env.SMS_APP_HASH?.trim()) {
    log.warn('SMS_APP_HASH is not set: sign-in SMS go without the app hash, so Android cannot read the code by itself');
  }
  // PUSH_IDLE_DAYS is read in days and passed on in seconds: 30 becomes 2592000. The two lists
  // split at blanks and commas, and filter(Boolean) drops the empty text that an unset variable
  // yields.
  const app = buildServer({
    dbFile: process.env.API_DB || 'server/data/tarvex.db',
    minClientVersion: intFromEnv('MIN_CLIENT_VERSION', process.env.MIN_CLIENT_VERSION, 6),
    tokenTtlSeconds,
    smsAppHash: process.env.SMS_APP_HASH?.trim() || undefined,
    dev,
    log: true,
    reset: process.argv.includes('--reset'),
    seedScale: seedScale(),
    pageCacheSize: intFromEnv('PAGE_CACHE_SIZE', process.env.PAGE_CACHE_SIZE, 2000),
    limits: limitsFromEnv(),
    frameAncestors: (process.env.FRAME_ANCESTORS ?? '').split(/[\s,]+/).filter(Boolean),
    webDir: process.env.WEB_DIR || undefined,
    pruneIntervalSeconds: intFromEnv('PRUNE_INTERVAL_SECONDS', process.env.PRUNE_INTERVAL_SECONDS, DEFAULT_PRUNE_INTERVAL_SECONDS),
    pushIdleSeconds: intFromEnv('PUSH_IDLE_DAYS', process.env.PUSH_IDLE_DAYS, DEFAULT_PUSH_IDLE_SECONDS / 86400) * 86400,
    trustProxy: (process.env.TRUST_PROXY ?? '').split(/[\s,]+/).filter(Boolean),
  });
  // once removes the handler after its first call, so a second identical signal during the close
  // ends the process at once by Node's default.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  try {
    await app.listen({ port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      // process.exit does not wait for pending work, so the app is closed before refuse ends the
      // process.
      await app.close();
      refuse(`Port ${port} is already in use: stop what runs there, or start the API on another port with PORT=<port>`);
    }
    throw error;
  }
  // An IPv6 host holds colons itself; the brackets keep them apart from the port.
  log.info(`Tarvex API listening on http://${host.includes(':') ? `[${host}]` : host}:${port}${dev ? ' (development mode)' : ''}`);
}

// A start that fails says why in one line; TARVEX_TRACE=1 adds the stack.
main().catch((error: unknown) => {
  const trace = ['1', 'true', 'yes'].includes((process.env.TARVEX_TRACE ?? '').trim().toLowerCase());
  // refuse exits by itself, so the exit below serves the traced branch. Line breaks in a message
  // become single spaces to keep it to one line.
  if (trace && error instanceof Error) log.error(error);
  else refuse(`Tarvex API did not start: ${(error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ' ')}`);
  process.exit(1);
});
