// What a build for drivers must be given, checked where the build is made:
// the Android production bundle (metro.config.js) and the Android project
// (app.config.ts, withPushGuard). Each check returns the message to stop
// with, or null.

// The same default as src/base/config.ts.
const LOCAL_API_BASE_URL = 'http://127.0.0.1:8787/api/v1/';

/** A production Android bundle talks to the API over HTTPS, unless a local test build is asked for. */
function apiBaseUrlProblem(env) {
  if (env.TARVEX_ALLOW_LOCAL_API === '1') return null;
  const setting = env.EXPO_PUBLIC_API_BASE_URL;
  let protocol = null;
  try {
    protocol = new URL(setting || LOCAL_API_BASE_URL).protocol;
  } catch {
    // a path or no URL at all: not an address the app can call
  }
  if (protocol === 'https:') return null;
  const now = setting ? `it is "${setting}"` : `it is not set, so the bundle would call ${LOCAL_API_BASE_URL}`;
  return (
    `A production Android bundle needs an https:// address of the Tarvex API in EXPO_PUBLIC_API_BASE_URL (${now}). ` +
    'For a test build against a local API set TARVEX_ALLOW_LOCAL_API=1.'
  );
}

/** A release without Firebase has no push messages: only on purpose. */
function pushProblem(env) {
  if (env.GOOGLE_SERVICES_FILE || env.TARVEX_NO_PUSH === '1') return null;
  return (
    'A release build without GOOGLE_SERVICES_FILE (the path of the Firebase google-services.json) gets no push messages. ' +
    'Set it, or set TARVEX_NO_PUSH=1 to build without push on purpose.'
  );
}

/** A prebuild is made for a release when the upload key is named (see withReleaseSigning). */
function isReleasePrebuild(env) {
  return Boolean(env.TARVEX_RELEASE_STORE_FILE);
}

module.exports = { LOCAL_API_BASE_URL, apiBaseUrlProblem, isReleasePrebuild, pushProblem };
