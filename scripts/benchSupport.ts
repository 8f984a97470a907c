// What the benchmarks and the card screenshots share: the browser they
// drive and the wait for a server they started.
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
