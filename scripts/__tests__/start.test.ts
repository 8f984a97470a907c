// `npm start` on other ports: the app follows the API's port, and a taken
// port stops the start with one line instead of a stack or a prompt.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { isFree, startSettings } from '../start';

describe('start settings', () => {
  // An empty environment gives the defaults 8787 and 8081. With only PORT=8797 the base URL
  // follows to 8797, while a base URL already set in the environment is kept as it is, whatever
  // PORT says.
  it.each([
    [{}, 8787, 8081, 'http://127.0.0.1:8787/api/v1/'],
    [{ PORT: '8797' }, 8797, 8081, 'http://127.0.0.1:8797/api/v1/'],
    [{ PORT: '8797', WEB_PORT: '8098', EXPO_PUBLIC_API_BASE_URL: 'https://api.example/api/v1/' }, 8797, 8098, 'https://api.example/api/v1/'],
  ])('%j', (env, apiPort, webPort, baseUrl) => {
    const settings = startSettings(env);
    expect([settings.apiPort, settings.webPort]).toEqual([apiPort, webPort]);
    expect(settings.env.EXPO_PUBLIC_API_BASE_URL).toBe(baseUrl);
    expect(settings.env.PORT).toBe(String(apiPort));
    expect(settings.env.TARVEX_DEV).toBe('1');
  });

  // One case for each way to fail: 0 is below the range, 70000 above it, and "http" is no number.
  it.each(['0', 'http', '70000'])('refuses PORT=%s', (port) => {
    expect(() => startSettings({ PORT: port })).toThrow(`PORT must be a port number (1-65535), got "${port}"`);
  });

  it.each([
    [{}, '--localhost'],
    [{ WEB_HOST: 'localhost' }, '--localhost'],
    [{ WEB_HOST: 'lan' }, '--lan'],
  ])('the dev server listens per %j', (env, hostFlag) => {
    const { webArgs } = startSettings(env);
    expect(webArgs).toEqual(['start', '--web', hostFlag, '--port', '8081']);
  });

  it('refuses a WEB_HOST it does not know', () => {
    expect(() => startSettings({ WEB_HOST: '0.0.0.0' })).toThrow('WEB_HOST must be localhost or lan, got "0.0.0.0"');
  });
});

/** Listens on a port the system picks, at that address; null when the machine lacks it. */
async function listenOn(host: string): Promise<Server | null> {
  const server = createServer();
  // The first event settles the promise: a failed bind gives null instead of a rejection, so
  // callers can leave the case early.
  return new Promise((resolve) => {
    server.once('error', () => resolve(null));
    server.listen(0, host, () => resolve(server));
  });
}
const closeServer = (server: Server | null) => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));

describe('a port held on one loopback family only', () => {
  const held: (Server | null)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so the next test starts with none
    // and no server is closed twice.
    await Promise.all(held.splice(0).map(closeServer));
  });

  it.each(['127.0.0.1', '::1'])('is taken when held on %s', async (host) => {
    const server = await listenOn(host);
    held.push(server);
    if (!server) return; // this machine has no such address
    const { port } = server.address() as { port: number };
    await expect(isFree(port, '127.0.0.1')).resolves.toBe(false);
  });

  it('is free when nothing holds it', async () => {
    const server = await listenOn('127.0.0.1');
    const { port } = server!.address() as { port: number };
    // The port must be released before asking; the system picked it, so it was free a moment ago.
    await closeServer(server);
    await expect(isFree(port, '127.0.0.1')).resolves.toBe(true);
  });
});

describe('a taken port', () => {
  let server: Server | null = null;
  afterEach(async () => {
    await closeServer(server);
    server = null;
  });

  it.each([
    ['PORT', '127.0.0.1'],
    ['WEB_PORT', '::1'],
  ])('stops at once with one line naming the port and %s (held on %s)', async (setting, host) => {
    server = await listenOn(host);
    if (!server) return; // this machine has no such address
    const { port } = server.address() as { port: number };
    // The other server's port is one next to it, free in all likelihood.
    const other = setting === 'PORT' ? 'WEB_PORT' : 'PORT';
    // Both ports are set, so neither falls back to a default that might be busy here. Port 65535
    // has no upper neighbour, so it pairs with 65534.
    const env = { ...process.env, [setting]: String(port), [other]: String(port < 65535 ? port + 1 : port - 1) };
    // spawnSync blocks this process, but the listening socket stays bound meanwhile. A run killed
    // at 60 seconds has a null status and fails the next check, before the test's own 90 second
    // limit.
    const run = spawnSync(process.execPath, [join(__dirname, '..', 'start.js')], { env, encoding: 'utf8', timeout: 60_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is already in use: stop what runs there, or start on another port with ${setting}=<port> npm start`,
    ]);
  }, 90_000);
});
