// The app's one way to write to the console (on Android: the device log).
//
// - A development build writes every level; a release build writes only
//   warnings and errors, debug and info lines go nowhere.
// - A failed request is reduced to its method, path, status and message:
//   the request's configuration and headers (the bearer header above all)
//   are never written.
// - Whatever is written passes through `redact`: anything that looks like a
//   bearer token, an `Authorization` value or a stored token is masked.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const MASK = '[redacted]';
const MAX_TEXT = 500;

const REDACTIONS: [RegExp, string][] = [
  // "Bearer abc.def", in any case
  [/\b(bearer)\s+[^\s"'`,;)}\]]+/gi, `$1 ${MASK}`],
  // Authorization: x / "Authorization":"x" / authorization=x
  [/(["']?authorization["']?\s*[:=]\s*["']?)[^"'`,;)}\]\s][^"'`,;)}\]]*/gi, `$1${MASK}`],
  // "token":"x" / Token=x (a stored or issued token)
  [/(["']?token["']?\s*[:=]\s*["']?)[^"'`,;)}\]\s]+/gi, `$1${MASK}`],
];

/** Masks bearer tokens and `Authorization` / token values in a text. */
export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of REDACTIONS) out = out.replace(pattern, replacement);
  return out;
}

const SECRET_KEYS = new Set(['authorization', 'headers', 'config', 'request', 'token', 'cause', '_header']);

/** The members of a failed request that may be written (the api client's `ApiFailure`). */
interface FailureLike {
  path?: unknown;
  status?: unknown;
  method?: unknown;
  message?: unknown;
}

// Read by name and shape: the logger loads no HTTP code.
const isFailure = (v: unknown): v is Error & FailureLike => v instanceof Error && v.name === 'ApiFailure';

function describeRequest(method: unknown, path: unknown, status: unknown, message: unknown): string {
  const m = typeof method === 'string' && method ? method.toUpperCase() : 'REQUEST';
  const s = typeof status === 'number' ? String(status) : 'no answer';
  return `${m} ${String(path ?? '?')} ${s}: ${String(message ?? '')}`;
}

function describeObject(value: object): string {
  try {
    const text = JSON.stringify(value, (key, v: unknown) => (SECRET_KEYS.has(key.toLowerCase()) ? undefined : v));
    return text ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One logged value as a safe text. */
export function describe(value: unknown): string {
  let text: string;
  if (isFailure(value)) {
    text = describeRequest(value.method, value.path, value.status, value.message);
  } else if (value instanceof Error) {
    text = `${value.name}: ${value.message}`;
  } else if (typeof value === 'string') {
    text = value;
  } else if (value !== null && typeof value === 'object') {
    text = describeObject(value);
  } else {
    text = String(value);
  }
  const safe = redact(text);
  return safe.length > MAX_TEXT ? `${safe.slice(0, MAX_TEXT)}…` : safe;
}

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;
let release = !__DEV__;

/** Replaces where lines go and whether the build counts as a release (for tests). */
export function configureLogger(options: { sink?: LogSink; release?: boolean }): void {
  if (options.sink) sink = options.sink;
  if (options.release !== undefined) release = options.release;
}

function write(level: LogLevel, tag: string, values: unknown[]): void {
  if (release && (level === 'debug' || level === 'info')) return;
  const line = [`[${tag}]`, ...values.map(describe)].join(' ');
  try {
    sink(level, line);
  } catch {
    // a log line never breaks the app
  }
}

export const logger = {
  debug: (tag: string, ...values: unknown[]) => write('debug', tag, values),
  info: (tag: string, ...values: unknown[]) => write('info', tag, values),
  warn: (tag: string, ...values: unknown[]) => write('warn', tag, values),
  error: (tag: string, ...values: unknown[]) => write('error', tag, values),
};
