#!/usr/bin/env node
// `npm start`: the local API in development mode and the Expo dev server for
// the web, together. PORT moves the API (default 8787) and WEB_PORT the dev
// server (default 8081); unless EXPO_PUBLIC_API_BASE_URL is set, the app is
// pointed at the API on PORT. A port that is taken stops the start with one
// line naming it and the setting that moves it.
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

/** The ports and the environment of both servers, from the caller's environment. */
function startSettings(env) {
  const apiPort = portFrom(env, 'PORT', 8787);
  const webPort = portFrom(env, 'WEB_PORT', 8081);
  return {
    apiPort,
    webPort,
    host: env.HOST || '127.0.0.1',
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

/** Resolves whether nothing listens on the port yet. */
function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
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
  const { apiPort, webPort, host, env } = settings;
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
    ['concurrently', '-k', '-n', 'api,web', '-c', 'blue,green', 'tsx server/main.ts', `expo start --web --offline --port ${webPort}`],
    { stdio: 'inherit', env },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

module.exports = { startSettings };

if (require.main === module) main();
