// `npm start` on other ports: the app follows the API's port, and a taken
// port stops the start with one line instead of a stack or a prompt.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { startSettings } from '../start';

describe('start settings', () => {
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

  it.each(['0', 'http', '70000'])('refuses PORT=%s', (port) => {
    expect(() => startSettings({ PORT: port })).toThrow(`PORT must be a port number (1-65535), got "${port}"`);
  });
});

describe('a taken port', () => {
  let server: Server;
  let port: number;
  beforeAll(async () => {
    server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(['PORT', 'WEB_PORT'])('stops at once with one line naming the port and %s', (setting) => {
    // The other server's port is one next to it, free in all likelihood.
    const other = setting === 'PORT' ? 'WEB_PORT' : 'PORT';
    const env = { ...process.env, [setting]: String(port), [other]: String(port < 65535 ? port + 1 : port - 1) };
    const run = spawnSync(process.execPath, [join(__dirname, '..', 'start.js')], { env, encoding: 'utf8', timeout: 60_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is already in use: stop what runs there, or start on another port with ${setting}=<port> npm start`,
    ]);
  }, 90_000);
});
