// The api client: one configured HTTP client for the whole app, and the
// reactions to the statuses concerning the whole app (a refused session, an
// outdated client), which the app root installs: this layer knows no scene.
//
// It is a thin layer over the platform's `fetch` (React Native and browsers
// both have it): the base URL and default headers, a time-out through an
// AbortController, the refusal of every request a release build may not
// send, and JSON in both directions. Every failure it throws is an
// `ApiFailure` (./apiFailure.ts), told apart by its kind.
import { API_BASE_URL, API_TIMEOUT_MS, mayContact } from '../base/config';
import { logger } from '../base/logger';
import { apiFailure, isApiFailure, statusFailure, type HttpMethod } from './apiFailure';
import { CLIENT_VERSION, CLIENT_VERSION_HEADER } from './clientVersion';

/** Per-request settings: headers added to the defaults (a bearer header). */
export interface RequestConfig {
  headers?: Record<string, string>;
}

export interface HttpResponse<T> {
  status: number;
  data: T;
}

// JSON first in Accept: a service that picks between a JSON answer and an
// HTML page (or a redirect) by it answers JSON; fetch alone would send */*.
const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
  [CLIENT_VERSION_HEADER]: CLIENT_VERSION,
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

/**
 * What the app does on an answered failure that concerns it as a whole,
 * before the caller gets the failure (which it gets in any case).
 */
export interface FailureReactions {
  /** A 401, except on the current-user check (left to its caller): the session was refused. */
  onUnauthorized: () => void | Promise<void>;
  /** A 505: the service wants a newer client. */
  onUpgradeRequired: () => void | Promise<void>;
}

let reactions: FailureReactions | null = null;

/** Installs the app's reactions; a later call replaces them, null removes them. */
export function setFailureReactions(next: FailureReactions | null): void {
  reactions = next;
}

async function request<T>(method: HttpMethod, path: string, body: object | undefined, config?: RequestConfig): Promise<HttpResponse<T>> {
  try {
    // A base URL this build may not contact: nothing is sent.
    if (!allowed) throw apiFailure(method, path, { kind: 'refused' });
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
      throw apiFailure(method, path, controller.signal.aborted ? { kind: 'timeout', afterMs: API_TIMEOUT_MS } : { kind: 'network' });
    } finally {
      clearTimeout(timer);
    }
    const data = parseBody(text);
    if (status < 200 || status >= 300) {
      throw statusFailure(method, path, status, data);
    }
    return { status, data: data as T };
  } catch (error) {
    await reactToFailure(error);
    throw error;
  }
}

export const api = {
  get: <T = unknown>(path: string, config?: RequestConfig) => request<T>('GET', path, undefined, config),
  post: <T = unknown>(path: string, body: object, config?: RequestConfig) => request<T>('POST', path, body, config),
};

/** Runs the installed reaction to an answered failure's status. */
async function reactToFailure(error: unknown): Promise<void> {
  if (!isApiFailure(error) || error.kind !== 'status') return;
  // 404 and 422 (and every other status) are left to the caller.
  let reaction: keyof FailureReactions | undefined;
  if (error.status === 401 && error.path !== 'auth/getCurrentUser') reaction = 'onUnauthorized';
  else if (error.status === 505) reaction = 'onUpgradeRequired';
  if (!reaction || !reactions) return;
  try {
    await reactions[reaction]();
  } catch (e) {
    // The caller still gets its own failure.
    logger.warn('api', 'failure reaction failed', e);
  }
}
