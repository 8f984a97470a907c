// The push relay's routes: topic subscriptions, the event stream of a
// device, and publishing (development only).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { clientKey } from '../clientAddress';
import { fail, isLoopback } from '../context';
import { PUSH_INVALID, SCHEMAS } from '../schemas';
import { MSG } from '../texts';

/** Device ids and topics are checked by the routes' schemas (400 with their texts). */
const checked = { config: { invalid: PUSH_INVALID } };

export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { relay } = app;
  const { newDevicesPerAddress } = app.settings.limits;
  // Device ids cost nothing to make up: one address may bring only so many new ones a window.
  const newDevice = Number.isFinite(newDevicesPerAddress)
    ? app.createRateLimit({ max: newDevicesPerAddress, keyGenerator: (request) => `device:${clientKey(request.ip)}` })
    : undefined;
  const admit = async (request: FastifyRequest, device: string) => {
    if (!newDevice || relay.knows(device)) return;
    const counted = await newDevice(request);
    if (!counted.isAllowed && counted.isExceeded) throw fail(429, MSG.tooManyRequests);
  };

  app.post('/push/subscribe', { schema: SCHEMAS.subscribe, ...checked }, async (request) => {
    const { device, topic } = request.body;
    await admit(request, device);
    if (!relay.subscribe(device, topic)) throw fail(400, MSG.tooManySubscriptions);
    return { ok: true };
  });

  app.post('/push/unsubscribe', { schema: SCHEMAS.subscribe, ...checked }, async (request) => {
    const { device, topic } = request.body;
    relay.unsubscribe(device, topic);
    return { ok: true };
  });

  app.get('/push/stream', { schema: SCHEMAS.stream, ...checked }, async (request, reply) => {
    const { device } = request.query;
    await admit(request, device);
    const address = clientKey(request.ip);
    reply.hijack();
    const res = reply.raw;
    // Headers set by hooks (CORS) go out with the stream.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    if (!relay.attach(device, res, address)) {
      res.writeHead(429, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ message: MSG.tooManySubscriptions }));
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const detach = () => relay.detach(device, res, address);
    request.raw.on('close', detach);
    res.on('close', detach);
  });

  if (!app.settings.dev) return;

  app.post('/dev/push', {
    schema: SCHEMAS.devPush,
    ...checked,
    // Other callers learn nothing of the route, not even that their body is wrong.
    preValidation: async (request) => {
      if (!isLoopback(request)) throw fail(404, MSG.notFound);
    },
  }, async (request) => {
    const { topic, data } = request.body;
    return { delivered: relay.publish(topic, data) };
  });
};
