// Settings fixed at build time. Values come from EXPO_PUBLIC_* variables,
// which the bundler inlines; the defaults point at the local Tarvex API.
import { pageOrigin } from './pageOrigin';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The base URL from its setting. A path (`/api/v1/`) means the API on the
 * page's own origin: only a browser build served by the API can use it.
 */
export function resolveBaseUrl(setting: string, origin: string | null): string {
  const url = withTrailingSlash(setting);
  if (!/^\/(?!\/)/.test(url)) return url;
  if (!origin) throw new Error(`The API base URL ${url} is a path: only a browser build served from the API's origin can use one`);
  return new URL(url, origin).href;
}

export const API_BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL, pageOrigin());

/** Origin of the service (its web site, health route and push relay). */
export const API_ORIGIN = new URL(API_BASE_URL).origin;

/** The service's web site, where the terms page lives. */
export const SITE_ORIGIN = process.env.EXPO_PUBLIC_SITE_ORIGIN || API_ORIGIN;

const DEFAULT_API_TIMEOUT_MS = 20_000;

function timeoutSetting(text: string | undefined): number {
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : DEFAULT_API_TIMEOUT_MS;
}

/** How long a request may wait for its answer before it counts as unanswered. */
export const API_TIMEOUT_MS = timeoutSetting(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);

/** The app's package in the Cafe Bazaar store. */
export const STORE_PACKAGE_ID = 'com.tarvex';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * A release build talks to the service over HTTPS only; plain HTTP is
 * accepted for a development build or a loopback address.
 */
export function isAllowedBaseUrl(url: string, release: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return !release || LOOPBACK.has(parsed.hostname);
}

/** Whether this build may open the address (the plain-HTTP rule of a release build). */
export function mayContact(url: string): boolean {
  return isAllowedBaseUrl(url, !__DEV__);
}
