// The api client: one configured HTTP client for the whole app, and the
// response hook that reacts to the statuses concerning the whole app.
//
// It is a thin layer over the platform's `fetch` (React Native and browsers
// both have it): the base URL and default headers, a time-out through an
// AbortController, the refusal of every request a release build may not
// send, and JSON in both directions.
import { currentScene, replace } from '../app/router';
import { API_BASE_URL, API_TIMEOUT_MS, CLIENT_VERSION, mayContact } from './config';
import { logger } from './logger';
import { sessionStore } from './sessionStore';

export type HttpMethod = 'GET' | 'POST';

/** Per-request settings: headers added to the defaults (a bearer header). */
export interface RequestConfig {
  headers?: Record<string, string>;
}

export interface HttpResponse<T> {
  status: number;
  data: T;
}

/**
 * A request that failed: the status and body when the service answered
 * (any status outside 2xx), nothing of them when it did not (no connection,
 * a time-out, a refused request). It holds the method and the path as given,
 * never the request's headers, so it can be logged or dumped whole.
 */
export class HttpError extends Error {
  readonly method: HttpMethod;
  readonly path: string;
  readonly status?: number;
  /** The answer's body: parsed JSON, or its text when it is not JSON. */
  readonly body?: unknown;

  constructor(method: HttpMethod, path: string, message: string, answer?: { status: number; body: unknown }) {
    super(message);
    this.name = 'HttpError';
    this.method = method;
    this.path = path;
    this.status = answer?.status;
    this.body = answer?.body;
  }
}

// JSON first in Accept: a service that picks between a JSON answer and an
// HTML page (or a redirect) by it answers JSON; fetch alone would send */*.
const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
  'X-Client-Version': CLIENT_VERSION,
};

// A release build refuses to send anything (a token above all) over plain
// HTTP to anything but this device.
const allowed = mayContact(API_BASE_URL);

/** A body is JSON when it parses; an HTML page or a cut-off text stays a text (an empty body too). */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type ResponseHook = (error: unknown) => Promise<void>;
let responseHook: ResponseHook | null = null;

async function request<T>(method: HttpMethod, path: string, body: object | undefined, config?: RequestConfig): Promise<HttpResponse<T>> {
  try {
    if (!allowed) throw new HttpError(method, path, `Refusing insecure API base URL ${API_BASE_URL}`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), API_TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      // The time-out covers the body too: an answer that stalls midway is no answer.
      const res = await fetch(API_BASE_URL + path.replace(/^\/+/, ''), {
        method,
        headers: { ...DEFAULT_HEADERS, ...config?.headers },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      status = res.status;
      text = await res.text();
    } catch {
      // The platform's error may quote the request; only its kind is kept.
      throw new HttpError(method, path, controller.signal.aborted ? `timeout of ${API_TIMEOUT_MS}ms exceeded` : 'Network Error');
    } finally {
      clearTimeout(timer);
    }
    const data = parseBody(text);
    if (status < 200 || status >= 300) {
      throw new HttpError(method, path, `Request failed with status code ${status}`, { status, body: data });
    }
    return { status, data: data as T };
  } catch (error) {
    await responseHook?.(error);
    throw error;
  }
}

export const api = {
  get: <T = unknown>(path: string, config?: RequestConfig) => request<T>('GET', path, undefined, config),
  post: <T = unknown>(path: string, body: object, config?: RequestConfig) => request<T>('POST', path, body, config),
};

/** Clears every key of the session store (on a refused session). */
export async function clearAppData(): Promise<void> {
  try {
    const keys = await sessionStore.getAllKeys();
    await sessionStore.multiRemove(keys);
    await sessionStore.clear();
  } catch {
    logger.warn('session', 'Error clearing app data.');
  }
}

/**
 * What the app does on an answered failure, before the caller gets the
 * failure (which it gets in any case).
 */
export async function onResponseError(error: unknown): Promise<void> {
  if (!(error instanceof HttpError) || error.status === undefined) return;
  const status = error.status;
  if (status === 404) {
    // the caller decides
  } else if (status === 401) {
    if (error.path !== 'auth/getCurrentUser') {
      const cleared = clearAppData();
      replace('register', { nextVersion: true });
      // The caller finds the session gone when its failure arrives.
      await cleared;
    }
  } else if (status === 422) {
    // the caller shows the validation messages
  } else if (status === 505) {
    // Its own request is answered 505 too: do not replace a shown notice.
    if (currentScene() !== 'VersionLight') replace('VersionLight');
  }
}

/** Installs the response hook once. */
export function setupInterceptors(): void {
  if (responseHook) return;
  responseHook = onResponseError;
}
