#!/usr/bin/env node
// `npm start`: the local API in development mode and the Expo dev server for
// the web, together. PORT moves the API (default 8787) and WEB_PORT the dev
// server (default 8081); unless EXPO_PUBLIC_API_BASE_URL is set, the app is
// pointed at the API on PORT. The dev server listens on loopback only unless
// WEB_HOST=lan (a phone on the same network). A port that is taken, on
// 127.0.0.1 or on ::1, stops the start with one line naming it and the
// setting that moves it.
const { spawn } = require('node:child_process');
const { createServer } = require('node:net');

class SettingError extends Error {}

function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SettingError(`${name} must be a port number (1-65535), got "${text}"`);
  }
  return port;
}

/** Where the dev server listens: `localhost` (loopback, the default) or `lan` (every interface). */
function webHostFrom(env) {
  const text = (env.WEB_HOST ?? '').trim();
  if (text === '') return 'localhost';
  if (text === 'localhost' || text === 'lan') return text;
  throw new SettingError(`WEB_HOST must be localhost or lan, got "${text}"`);
}

/** The ports and the environment of both servers, from the caller's environment. */
function startSettings(env) {
  const apiPort = portFrom(env, 'PORT', 8787);
  const webPort = portFrom(env, 'WEB_PORT', 8081);
  const webHost = webHostFrom(env);
  return {
    apiPort,
    webPort,
    host: env.HOST || '127.0.0.1',
    // The network stays off by EXPO_OFFLINE below: Expo's `--offline` would
    // also force `--lan`, which cannot be combined with `--localhost`.
    webArgs: ['start', '--web', `--${webHost}`, '--port', String(webPort)],
    env: {
      ...env,
      PORT: String(apiPort),
      TARVEX_DEV: env.TARVEX_DEV ?? '1',
      EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL || `http://127.0.0.1:${apiPort}/api/v1/`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  };
}

/**
 * Resolves whether the port can be listened on at that address: 'free',
 * 'taken', or 'absent' when the machine has no such address (no IPv6).
 */
function probe(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) =>
      resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT' ? 'absent' : 'taken'),
    );
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve('free')));
  });
}

/**
 * Whether nothing listens on the port on either loopback family (and on
 * `host`, when that is another address): a browser asking for localhost may
 * reach ::1 first, and the dev server listens on either.
 */
async function isFree(port, host) {
  const hosts = [...new Set(['127.0.0.1', '::1', host])];
  for (const address of hosts) {
    if ((await probe(port, address)) === 'taken') return false;
  }
  return true;
}

async function main() {
  let settings;
  try {
    settings = startSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const { apiPort, webPort, host, webArgs, env } = settings;
  for (const [port, setting] of [
    [apiPort, 'PORT'],
    [webPort, 'WEB_PORT'],
  ]) {
    if (!(await isFree(port, host))) {
      console.error(`Port ${port} is already in use: stop what runs there, or start on another port with ${setting}=<port> npm start`);
      process.exit(1);
    }
  }
  const child = spawn(
    'npx',
    ['concurrently', '-k', '-n', 'api,web', '-c', 'blue,green', 'tsx server/main.ts', `expo ${webArgs.join(' ')}`],
    { stdio: 'inherit', env },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

module.exports = { startSettings, isFree };

if (require.main === module) main();
