// Publishes a push message through the local API's relay:
//   npm run push -- --topic 8os_23tr --ids 12,15 [--title ...] [--body ...] [--data ...] [--port <port>] [--host 127.0.0.1]
// The API's port is --port, else PORT (as `npm run api` reads it), else 8787.
import { parseArgs } from 'node:util';
import { textLogger } from './logger';

const HELP =
  'usage: npm run push -- --topic <topic> --ids <id,id,...> [--title <text>] [--body <text>] [--data <text>] ' +
  '[--port <port>: default PORT, else 8787] [--host 127.0.0.1]';

const log = textLogger();

/** The relay's publishing route: --port, else the PORT of the environment, else 8787; the port checked. */
export function relayUrl(given: { port?: string; host?: string }, env: Record<string, string | undefined> = process.env): string {
  const port = (given.port ?? env.PORT ?? '').trim() || '8787';
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`--port (or PORT) must be a port number from 1 to 65535, got "${port}"`);
  }
  const host = given.host ?? '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${Number(port)}/dev/push`;
}

/** The message of the relay's /dev/push: the data members the app reads. */
export function pushMessage(opts: { topic: string; ids: string; title?: string; body?: string; data?: string }) {
  // The ids stay the one comma-separated string from the command line: --ids 12,15 gives
  // {"action":"open_shipment_modal","shipment_ids":"12,15"}. The object is turned into text here
  // because the relay's PushData holds string values only.
  const item = JSON.stringify({ action: 'open_shipment_modal', shipment_ids: opts.ids });
  return {
    topic: opts.topic,
    data: {
      title: opts.title ?? 'بار جدید در مسیر شما',
      body: opts.body ?? 'بار تازه‌ای برای ماشین شما ثبت شد. برای دیدن بزنید.',
      data: opts.data ?? item,
      item,
    },
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      topic: { type: 'string' },
      ids: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help || !values.topic || values.ids === undefined) {
    log.info(HELP);
    process.exit(values.help ? 0 : 2);
  }
  const message = pushMessage({ topic: values.topic, ids: values.ids, title: values.title, body: values.body, data: values.data });
  let url: string;
  try {
    url = relayUrl(values);
  } catch (error) {
    log.error((error as Error).message);
    process.exit(2);
  }
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(message) });
  } catch (error) {
    log.error(`No answer from ${url}: is the API running (npm run api)? ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const text = await response.text();
  if (!response.ok) {
    log.error(`${response.status} from ${url}: ${text}`);
    process.exit(1);
  }
  const { delivered } = JSON.parse(text) as { delivered: number };
  log.info(`Published to ${message.topic}: delivered to ${delivered} device(s).`);
}

// Importing pushMessage from another module sends nothing.
if (require.main === module) void main();
