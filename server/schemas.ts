// The JSON schemas every route declares for its body, query and params, and
// how a failure of one is answered: with the route's own Persian text for
// the first field that failed (in the order the route lists its fields),
// exactly as the handlers answered before. Field rules whose text depends on
// the value after normalising (digits, blanks) or that report every field at
// once (422 with `errors`) stay in the handlers, where the texts are built.
import { Type } from '@sinclair/typebox';
import type { FastifyError, FastifyRequest, FastifySchema } from 'fastify';
import { DEVICE_PATTERN, TOPIC_PATTERN } from './push';
import { MSG } from './texts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer to a schema failure per field, first field first: [field, status, message]. */
    invalid?: readonly (readonly [string, 400 | 422, string])[];
  }
}

/** Validator settings: no coercion or removal, so a handler sees the body as sent; all failures, so the first field can be picked. */
export const AJV_OPTIONS = { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: true } as const;

/**
 * Query texts as URLSearchParams reads them (so the empty pairs the app
 * leaves, "&&", are harmless); a name given twice holds a list.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const held = query[name];
    query[name] = held === undefined ? value : [held, value].flat();
  }
  return query;
}

/** The first value of a query parameter; null when absent. */
export function firstOf(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

/** A query parameter of a list, as parseQuery gives it: a text, or a list of texts when repeated. */
const QueryText = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

/** A member the handler checks itself (its Persian text depends on the value): any JSON value. */
const Handled = Type.Optional(Type.Unknown());

const Device = Type.String({ pattern: DEVICE_PATTERN.source });
const Topic = Type.String({ pattern: TOPIC_PATTERN.source });

/**
 * A route's schemas; the handler's body and query types come from them (a
 * missing or empty body counts as `{}`). Bodies allow members not named here.
 */
export const SCHEMAS = {
  getCode: { body: Type.Object({ cell: Handled }) },
  checkCode: { body: Type.Object({ cell: Handled, code: Handled }) },
  driverUpdate: { body: Type.Object({ _method: Handled, full_name: Handled, city_id: Handled, truck_model_id: Handled, cell: Handled }) },
  newRequest: {
    body: Type.Object({
      origin_city_id: Handled, dest_city_id: Handled, truck_model_id: Handled, desc: Handled, tonnage: Handled, shipment_type: Handled,
    }),
  },
  requests: { querystring: Type.Object({ page: QueryText }) },
  cityFind: { querystring: Type.Object({ city: QueryText, page: QueryText }) },
  truckTypes: { querystring: Type.Object({ q: QueryText }) },
  shipments: {
    querystring: Type.Object({
      truck_model_id: QueryText, origin_province_id: QueryText, dest_province_id: QueryText, shipment_ids: QueryText, page: QueryText,
    }),
  },
  getCell: { params: Type.Object({ id: Type.String({ maxLength: 100 }) }) },
  none: { querystring: Type.Object({}) },
  subscribe: { body: Type.Object({ device: Device, topic: Topic }) },
  stream: { querystring: Type.Object({ device: Device }) },
  devPush: { body: Type.Object({ topic: Topic, data: Type.Record(Type.String(), Type.String()) }) },
  devSms: { querystring: Type.Object({ cell: QueryText }) },
} satisfies Record<string, FastifySchema>;

export const PUSH_INVALID = [
  ['device', 400, MSG.deviceInvalid],
  ['topic', 400, MSG.topicInvalid],
  ['data', 400, MSG.pushDataInvalid],
] as const;

interface Failure {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** The field a failure is about: the first member of its path, or the missing member. */
function fieldOf(failure: Failure): string {
  if (failure.keyword === 'required') return String(failure.params.missingProperty);
  return failure.instancePath.split('/')[1] ?? '';
}

/**
 * The answer to a schema failure: a body that is not a JSON object is 400
 * "bodyNotObject", a listed field its own text (422 with the text under the
 * field, or 400 with the message alone), anything else 400.
 */
export function schemaFailure(request: FastifyRequest, error: FastifyError): { status: number; body: Record<string, unknown> } {
  const failures = (error.validation ?? []) as Failure[];
  const context = (error as FastifyError & { validationContext?: string }).validationContext;
  const body: unknown = request.body;
  if (context === 'body' && (typeof body !== 'object' || body === null || Array.isArray(body))) {
    return { status: 400, body: { message: MSG.bodyNotObject } };
  }
  const failed = new Set(failures.map(fieldOf));
  const hit = (request.routeOptions.config.invalid ?? []).find(([field]) => failed.has(field));
  if (!hit) return { status: 400, body: { message: MSG.badRequest } };
  const [field, status, message] = hit;
  return { status, body: status === 422 ? { message, errors: { [field]: [message] } } : { message } };
}
