// The JSON schemas every route declares for its body, query and params, and
// how a failure of one is answered: with the route's own Persian text for
// the first field that failed (in the order the route lists its fields),
// exactly as the handlers answered before. Field rules whose text depends on
// the value after normalising (digits, blanks) or that report every field at
// once (422 with `errors`) stay in the handlers, where the texts are built.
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
const queryText = { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] } as const;

export const queryOf = (names: string[]) => ({
  type: 'object',
  properties: Object.fromEntries(names.map((name) => [name, queryText])),
});

/** A JSON body (a missing or empty one counts as `{}`) with the given members. */
export const bodyWith = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  properties,
  ...(required.length > 0 ? { required } : {}),
});

/** A member the handler checks itself (its Persian text depends on the value): any JSON value. */
export const handled = {};

const device = { type: 'string', pattern: DEVICE_PATTERN.source };
const topic = { type: 'string', pattern: TOPIC_PATTERN.source };

export const SCHEMAS = {
  getCode: { body: bodyWith({ cell: handled }) },
  checkCode: { body: bodyWith({ cell: handled, code: handled }) },
  driverUpdate: { body: bodyWith({ _method: handled, full_name: handled, city_id: handled, truck_model_id: handled, cell: handled }) },
  newRequest: {
    body: bodyWith({
      origin_city_id: handled, dest_city_id: handled, truck_model_id: handled, desc: handled, tonnage: handled, shipment_type: handled,
    }),
  },
  requests: { querystring: queryOf(['page']) },
  cityFind: { querystring: queryOf(['city', 'page']) },
  truckTypes: { querystring: queryOf(['q']) },
  shipments: { querystring: queryOf(['truck_model_id', 'origin_province_id', 'dest_province_id', 'shipment_ids', 'page']) },
  getCell: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 100 } }, required: ['id'] } },
  none: { querystring: { type: 'object' } },
  subscribe: { body: bodyWith({ device, topic }, ['device', 'topic']) },
  stream: { querystring: { type: 'object', properties: { device }, required: ['device'] } },
  devPush: { body: bodyWith({ topic, data: { type: 'object', additionalProperties: { type: 'string' } } }, ['topic', 'data']) },
  devSms: { querystring: queryOf(['cell']) },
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
