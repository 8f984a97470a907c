// What the benchmarks and the card screenshots share: the browser they
// drive, the wait for a server they started and a signed-in driver.
import { execSync } from 'node:child_process';

/** Debian's Chromium: `CHROMIUM_PATH`, else the one on PATH. */
export function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** Resolves once `url` answers 2xx; fails after `ms`. */
export async function waitFor(url: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** A fresh token of a signed-in driver, from a local API in development mode (the code read off `/dev/sms`). */
export async function signIn(api: string, cell: string): Promise<string> {
  const h = { 'Content-Type': 'application/json', 'X-Client-Version': '6' };
  await fetch(`${api}/api/v1/auth/getCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell }) });
  const sms = (await (await fetch(`${api}/dev/sms?cell=${cell}`)).json()) as { code: string };
  const res = await fetch(`${api}/api/v1/auth/checkCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell, code: sms.code }) });
  return ((await res.json()) as { token: string }).token;
}
