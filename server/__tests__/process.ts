// The API as a process of its own (server/main.ts through tsx), for tests
// of what only the real process shows: its start, its exit, its output.
import { type ChildProcess, spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { VERSION_HEADERS } from './helpers';

const ROOT = path.resolve(__dirname, '../..');

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface Api { child: ChildProcess; base: string; output: () => string }

/** The API process on a database file, in production mode unless `env` says otherwise; its output gathered. */
export function spawnApi(dbFile: string, env: Record<string, string>, port: number, args: string[] = []) {
  const clean: Record<string, string | undefined> = { ...process.env };
  delete clean.TARVEX_DEV;
  delete clean.NODE_ENV;
  delete clean.TARVEX_TRACE;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...clean, PORT: String(port), API_DB: dbFile, ...env } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const gathered = { stdout: '', stderr: '' };
  child.stdout!.on('data', (chunk) => (gathered.stdout += chunk));
  child.stderr!.on('data', (chunk) => (gathered.stderr += chunk));
  return { child, gathered };
}

/**
 * Runs the API until it exits by itself (within `limitMs`; one still running
 * then is killed and answers code null): its exit code and output.
 */
export async function runApiToExit(dbFile: string, env: Record<string, string>, args: string[] = [], limitMs = 60_000) {
  const { child, gathered } = spawnApi(dbFile, env, await freePort(), args);
  const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
  const code = await new Promise<number | null>((resolve) => child.once('exit', (exitCode) => resolve(exitCode)));
  clearTimeout(timer);
  return { code, ...gathered };
}

export async function startApi(dbFile: string, env: Record<string, string>): Promise<Api> {
  const port = await freePort();
  const { child, gathered } = spawnApi(dbFile, env, port);
  const output = () => gathered.stdout + gathered.stderr;
  const base = `http://127.0.0.1:${port}`;
  // Up when it says it listens (on a busy machine tsx takes a while to load the server; the test's own limit bounds the wait).
  const up = await new Promise<boolean>((resolve) => {
    const look = () => {
      if (output().includes('Tarvex API listening on')) resolve(true);
    };
    child.stdout!.on('data', look);
    child.stderr!.on('data', look);
    child.once('exit', () => resolve(false));
    look();
  });
  if (!up) throw new Error(`the API exited: ${output()}`);
  if (!(await fetch(`${base}/health`)).ok) {
    child.kill('SIGKILL');
    throw new Error(`the API is not healthy: ${output()}`);
  }
  return { child, base, output };
}

export const stopApi = (api: Api, signal: NodeJS.Signals = 'SIGTERM') =>
  new Promise<void>((resolve) => {
    if (api.child.exitCode !== null || api.child.signalCode !== null) return resolve();
    api.child.once('exit', () => resolve());
    api.child.kill(signal);
  });

export const json = (base: string, route: string, init: { token?: string; body?: unknown } = {}) =>
  fetch(`${base}/api/v1/${route}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...VERSION_HEADERS,
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });

