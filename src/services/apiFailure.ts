// The one failure the api client and the endpoint catalogue throw: a
// request that did not give the endpoint's answer, told apart by `kind`.
//
// - `refused`: a release build may not contact the base URL; nothing was sent.
// - `network`: no answer (no connection, the service unreachable).
// - `timeout`: no answer within the client's time-out.
// - `malformed`: a 2xx whose body is not the endpoint's (a captive portal's
//   page, cut-off JSON, a record of another shape): it counts as no answer.
// - `status`: the service answered with a status outside 2xx.
//
// It holds the method, the path as given and, for an answered failure, the
// status and the body's JSON object: never the request's headers, so it can
// be logged or dumped whole.
import type { FailureBody } from './records';

export type HttpMethod = 'GET' | 'POST';

interface Unanswered<K extends string> {
  readonly kind: K;
  readonly status?: undefined;
  readonly body?: undefined;
}

export type FailureDetail =
  | Unanswered<'refused'>
  | Unanswered<'network'>
  | (Unanswered<'timeout'> & { readonly afterMs: number })
  /** `received`: the 2xx status the body came with. */
  | (Unanswered<'malformed'> & { readonly received: number })
  | { readonly kind: 'status'; readonly status: number; readonly body?: FailureBody };

export type FailureKind = FailureDetail['kind'];

function messageOf(path: string, detail: FailureDetail): string {
  if (detail.kind === 'status') return `HTTP ${detail.status} on ${path}`;
  if (detail.kind === 'malformed') return `Malformed answer on ${path}`;
  return `No answer on ${path}`;
}

class Failure extends Error {
  readonly method: HttpMethod;
  readonly path: string;

  constructor(method: HttpMethod, path: string, detail: FailureDetail) {
    super(messageOf(path, detail));
    this.name = 'ApiFailure';
    this.method = method;
    this.path = path;
    Object.assign(this, detail);
  }

  /** True when the service never answered (no connection, a time-out, a refused request) or answered nonsense. */
  get noAnswer(): boolean {
    return (this as unknown as ApiFailure).kind !== 'status';
  }

  /** The service's message, for a toast. */
  get serviceMessage(): string | undefined {
    const message = (this as unknown as ApiFailure).body?.message;
    return typeof message === 'string' ? message : undefined;
  }

  /** First validation text for a field (status 422). */
  fieldError(field: string): string | undefined {
    const first = (this as unknown as ApiFailure).body?.errors?.[field]?.[0];
    return typeof first === 'string' ? first : undefined;
  }
}

/** A failed request: narrow it by `kind`. */
export type ApiFailure = Failure & FailureDetail;

/** The failure of `method path` told by `detail`. */
export function apiFailure(method: HttpMethod, path: string, detail: FailureDetail): ApiFailure {
  return new Failure(method, path, detail) as ApiFailure;
}

/** An answered failure: the status and the body, kept when it is parsed JSON (an HTML page is not). */
export function statusFailure(method: HttpMethod, path: string, status: number, body: unknown): ApiFailure {
  const object = body && typeof body === 'object' ? (body as FailureBody) : undefined;
  return apiFailure(method, path, { kind: 'status', status, body: object });
}

export const isApiFailure = (e: unknown): e is ApiFailure => e instanceof Failure;
