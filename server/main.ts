// Starts the Tarvex API: `npm run api` (add `-- --reset` to seed afresh).
import { buildServer, DEFAULT_SMS_APP_HASH } from './app';

function intFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${text}"`);
    process.exit(1);
  }
  return value;
}

function devMode(): boolean {
  const flag = process.env.TARVEX_DEV;
  if (flag !== undefined && flag !== '') return !['0', 'false', 'no'].includes(flag.toLowerCase());
  return process.env.NODE_ENV !== 'production';
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', process.env.PORT, 8787);
  const host = process.env.HOST || '127.0.0.1';
  const dev = devMode();
  const app = buildServer({
    dbFile: process.env.API_DB || 'server/data/tarvex.db',
    minClientVersion: intFromEnv('MIN_CLIENT_VERSION', process.env.MIN_CLIENT_VERSION, 6),
    tokenTtlSeconds: intFromEnv('TOKEN_TTL_SECONDS', process.env.TOKEN_TTL_SECONDS, 0),
    smsAppHash: process.env.SMS_APP_HASH || DEFAULT_SMS_APP_HASH,
    dev,
    log: true,
    reset: process.argv.includes('--reset'),
    webDir: process.env.WEB_DIR || undefined,
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port, host });
  console.log(`Tarvex API listening on http://${host.includes(':') ? `[${host}]` : host}:${port}${dev ? ' (development mode)' : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
