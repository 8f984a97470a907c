// A plain-text logger with the interface fastify expects: one readable
// line (or block) per entry on stdout, errors on stderr.
import type { FastifyBaseLogger } from 'fastify';

/**
 * The order is the severity ranking: `write` compares positions in this array, so moving a name
 * changes both what is filtered out and what goes to stderr.
 */
const LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal'] as const;
type Level = (typeof LEVELS)[number];

function describe(args: unknown[]): string {
  const parts: string[] = [];
  for (const arg of args) {
    if (arg instanceof Error) parts.push(arg.stack ?? arg.message);
    else if (typeof arg === 'string') parts.push(arg);
    else if (arg && typeof arg === 'object') {
      // `err` is taken out first because an Error's message and stack are not enumerable, so
      // JSON.stringify would print it as `{}`. The other fields follow as JSON, and only when
      // there are some.
      const { err, ...rest } = arg as { err?: unknown };
      if (err instanceof Error) parts.push(err.stack ?? err.message);
      if (Object.keys(rest).length > 0) parts.push(JSON.stringify(rest));
    } else if (arg !== undefined) parts.push(String(arg));
  }
  return parts.join(' ');
}

export function textLogger(level: Level = 'info'): FastifyBaseLogger {
  const threshold = LEVELS.indexOf(level);
  const write = (at: Level) => (...args: unknown[]) => {
    if (LEVELS.indexOf(at) < threshold) return;
    // Characters 11 to 19 of the ISO text are the time in UTC, such as 09:05:07; padding to five
    // keeps the messages aligned.
    const line = `${new Date().toISOString().slice(11, 19)} ${at.padEnd(5)} ${describe(args)}\n`;
    (LEVELS.indexOf(at) >= LEVELS.indexOf('warn') ? process.stderr : process.stdout).write(line);
  };
  const logger = {
    level,
    trace: write('trace'),
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    fatal: write('fatal'),
    silent: () => {},
    child: () => logger,
  };
  return logger as unknown as FastifyBaseLogger;
}
