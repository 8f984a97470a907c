// What the benchmarks and the card screenshots share: the browser they
// drive, a free port and a temporary folder of the run's own, the wait for a
// server they started and a signed-in driver.
import { execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/** `fromEnv` when set, else a port nothing listens on now, as the system hands it out. */
export function freePort(fromEnv?: string): Promise<number> {
  if (fromEnv) return Promise.resolve(Number(fromEnv));
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A new folder under the system's temporary folder (`TMPDIR`), removed by
 * `remove()` (call it in a `finally`) and, should the run end early, as the
 * process exits.
 */
export function runFolder(prefix: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  process.once('exit', remove);
  return { dir, remove };
}

/** Ends a server started `detached` (its own process group) and waits for it to exit, 5 s at most. */
export async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // gone already
  }
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
}

/**
 * The steady frames of a drive: the lengths of the frames (`frames`, ending
 * at `endsAt`) that do not end within `windowMs` after the arrival of one of
 * the list's pages (`arrivals`, the same clock). What a plain scroll step
 * between pages costs.
 */
export function steadyFrames(frames: number[], endsAt: number[], arrivals: number[], windowMs: number): number[] {
  return frames.filter((_, i) => !arrivals.some((a) => endsAt[i] >= a && endsAt[i] - a <= windowMs));
}
