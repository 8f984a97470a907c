// Publishes a push message through the local API's relay:
//   npm run push -- --topic 8os_23tr --ids 12,15 [--title ...] [--body ...] [--data ...] [--port 8787] [--host 127.0.0.1]
import { parseArgs } from 'node:util';

const HELP = `usage: npm run push -- --topic <topic> --ids <id,id,...> [--title <text>] [--body <text>] [--data <text>] [--port 8787] [--host 127.0.0.1]`;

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
      port: { type: 'string', default: process.env.PORT || '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // An empty --topic counts as missing, while an empty --ids passes, since ids is compared with
  // undefined only. Help that was asked for exits 0, a missing option exits 2.
  if (values.help || !values.topic || values.ids === undefined) {
    console.error(HELP);
    process.exit(values.help ? 0 : 2);
  }
  const message = pushMessage({ topic: values.topic, ids: values.ids, title: values.title, body: values.body, data: values.data });
  const host = values.host.includes(':') ? `[${values.host}]` : values.host;
  const url = `http://${host}:${values.port}/dev/push`;
  let response: Response;
  try {
    // fetch rejects when no response arrives, but resolves for an HTTP error status, which is why
    // response.ok is tested separately below.
    response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(message) });
  } catch (error) {
    console.error(`No answer from ${url}: is the API running (npm run api)?`, error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // Read as text before any parsing, so that an error answer that isn't JSON can still be printed
  // whole.
  const text = await response.text();
  if (!response.ok) {
    console.error(`${response.status} from ${url}: ${text}`);
    process.exit(1);
  }
  const { delivered } = JSON.parse(text) as { delivered: number };
  console.log(`Published to ${message.topic}: delivered to ${delivered} device(s).`);
}

// Importing pushMessage from another module sends nothing.
if (require.main === module) void main();
