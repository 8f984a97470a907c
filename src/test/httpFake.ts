// A fake of the platform's `fetch` for the api client: answers requests from
// a table and records what was sent.
import { API_BASE_URL } from '../base/config';
import { isApiFailure, type ApiFailure } from '../services/apiFailure';

export interface Sent {
  method: string;
  /** The address without the base URL (the path as the endpoint gives it). */
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** `data` is sent as JSON, `text` as it is (an HTML page, cut-off JSON). */
export type Answer = { status: number; data?: unknown; text?: string } | 'no-answer';

export interface Request extends Sent {
  signal?: AbortSignal;
}

/** The part of a fetch Response the client reads. */
const response = (status: number, text: string) => ({ status, text: async () => text }) as unknown as Response;

/** The text of an answer's body, as the service would write it (`{}` when the table gives none). */
const bodyText = (a: { data?: unknown; text?: string }): string =>
  a.text ?? JSON.stringify('data' in a ? a.data : {}) ?? '';

/** Replaces the global `fetch` with one that answers from `answer`; returns the log of what was sent. */
export function fakeHttp(answer: (request: Request) => Answer | Promise<Answer> = () => ({ status: 200, data: {} })): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const href = String(input);
    const request: Request = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url: href.startsWith(API_BASE_URL) ? href.slice(API_BASE_URL.length) : href,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      signal: init?.signal ?? undefined,
    };
    sent.push({ method: request.method, url: request.url, headers: request.headers, body: request.body });
    const a = await answer(request);
    if (a === 'no-answer') throw new TypeError('Network request failed');
    return response(a.status, bodyText(a));
  }) as typeof fetch;
  return sent;
}

/** The api client's failure that `p` ends in (the test fails when it succeeds or throws anything else). */
export async function failureOf(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    expect(isApiFailure(e)).toBe(true);
    return e as ApiFailure;
  }
  throw new Error('expected a failure');
}
