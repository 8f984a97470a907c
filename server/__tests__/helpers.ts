// Shared by the API's contract tests: a server on an in-memory database,
// requests as the app sends them, sign-in through the development SMS route.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CLIENT_VERSION, CLIENT_VERSION_HEADER } from '../../contract/clientVersion';
import { buildServer, type ServerOptions } from '../app';

/** The version header as the app sends it (header names as the server reads them, in lower case). */
export const VERSION_HEADER = CLIENT_VERSION_HEADER.toLowerCase();
export const VERSION_HEADERS: Readonly<Record<string, string>> = { [VERSION_HEADER]: CLIENT_VERSION };

export const makeApp = (opts: ServerOptions = {}) => buildServer({ dev: true, ...opts });

export interface Call {
  method?: 'GET' | 'POST';
  token?: string;
  body?: unknown;
  /** X-Client-Version; null leaves the header out. */
  version?: string | null;
  headers?: Record<string, string>;
}

/** A request to /api/v1/<path> with the app's default headers. */
export async function call(app: FastifyInstance, path: string, c: Call = {}) {
  const headers: Record<string, string> = { ...c.headers };
  if (c.version !== null) headers[VERSION_HEADER] = c.version ?? CLIENT_VERSION;
  if (c.token) headers.authorization = `Bearer ${c.token}`;
  const options: InjectOptions = { method: c.method ?? (c.body === undefined ? 'GET' : 'POST'), url: `/api/v1/${path}`, headers };
  if (c.body !== undefined) {
    options.payload = typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
    headers['content-type'] ??= 'application/json';
  }
  const res = await app.inject(options);
  let json: any;
  try {
    json = res.json();
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, res };
}

/** The full sign-in road: code request, the SMS from the development route, the token. */
export async function signIn(app: FastifyInstance, cell: string): Promise<string> {
  expect((await call(app, 'auth/getCode', { body: { cell } })).status).toBe(200);
  const sms = await app.inject({ method: 'GET', url: `/dev/sms?cell=${cell}` });
  const { code } = sms.json() as { code: string };
  const checked = await call(app, 'auth/checkCode', { body: { cell, code } });
  expect(checked.status).toBe(200);
  return checked.json.token as string;
}

/** A signed-in driver with a complete profile. */
export async function completeDriver(app: FastifyInstance, cell: string, cityId = 1, truckModelId = 23) {
  const token = await signIn(app, cell);
  const res = await call(app, 'driver', {
    token,
    body: { cell, full_name: 'محسن رحیمی', city_id: cityId, truck_model_id: truckModelId, _method: 'patch' },
  });
  expect(res.status).toBe(200);
  return token;
}

/**
 * Checks a value against a shape: 'number', 'string', 'boolean', 'null',
 * unions such as 'string|null', nested objects, and [shape] for a
 * non-empty array whose items all match. Members not named are allowed.
 */
export function shapeErrors(value: unknown, shape: unknown, at = '$'): string[] {
  if (typeof shape === 'string') {
    const kinds = shape.split('|');
    const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    return kinds.includes(kind) ? [] : [`${at}: expected ${shape}, got ${kind}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected array`];
    if (value.length === 0) return [`${at}: empty array`];
    return value.flatMap((item, i) => shapeErrors(item, shape[0], `${at}[${i}]`)).slice(0, 5);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at}: expected object`];
  return Object.entries(shape as Record<string, unknown>).flatMap(([key, inner]) =>
    key in (value as object)
      ? shapeErrors((value as Record<string, unknown>)[key], inner, `${at}.${key}`)
      : [`${at}.${key}: missing`],
  );
}

export const PROVINCE = { id: 'number', name: 'string' };
export const CITY = { id: 'number', name: 'string', province_id: 'number', get_province: PROVINCE };
export const TRUCK_MODEL = { id: 'number', name: 'string', full_name: 'string', truck_type: { id: 'number', name: 'string' } };
export const SHIPMENT = {
  id: 'number',
  origin: CITY,
  destination: CITY,
  truck_model: TRUCK_MODEL,
  shipment_type: 'string|null',
  tonnage: 'number',
  num: 'number|null',
  desc: 'string|null',
  staff: { user: { full_name: 'string|null' }, company: { name: 'string|null' } },
  created_at: 'string',
};
export const LOAD_REQUEST = {
  id: 'number',
  origin: CITY,
  destination: CITY,
  truck_type: { id: 'number', name: 'string' },
  truck_model: TRUCK_MODEL,
  shipment_type: 'string|null',
  tonnage: 'number',
  desc: 'string|null',
  created_at: 'string',
};
export const paged = (item: unknown) => ({ data: [item], current_page: 'number', last_page: 'number' });

/** Persian letters (Arabic block), for checking that a text is Persian. */
export const PERSIAN = /[\u0600-\u06ff]/;
