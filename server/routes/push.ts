// The push relay's routes: topic subscriptions, the event stream of a
// device, and publishing (development only).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, type Ctx, fail, isLoopback } from '../context';
import { DEVICE_PATTERN, type PushData, TOPIC_PATTERN } from '../push';
import { MSG } from '../texts';

function deviceOf(value: unknown): string {
  if (typeof value !== 'string' || !DEVICE_PATTERN.test(value)) throw fail(400, MSG.deviceInvalid);
  return value;
}

function topicOf(value: unknown): string {
  if (typeof value !== 'string' || !TOPIC_PATTERN.test(value)) throw fail(400, MSG.topicInvalid);
  return value;
}

/** The data payload: an object of texts, as Firebase Cloud Messaging carries it. */
function dataOf(value: unknown): PushData {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw fail(400, MSG.pushDataInvalid);
  const data: PushData = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member !== 'string') throw fail(400, MSG.pushDataInvalid);
    data[key] = member;
  }
  return data;
}

export function pushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { relay } = ctx;
  const { newDevicesPerAddress } = ctx.settings.limits;
  // Device ids cost nothing to make up: one address may bring only so many new ones a window.
  const newDevice = Number.isFinite(newDevicesPerAddress)
    ? app.createRateLimit({ max: newDevicesPerAddress, keyGenerator: (request) => `device:${request.ip}` })
    : undefined;
  const admit = async (request: FastifyRequest, device: string) => {
    if (!newDevice || relay.knows(device)) return;
    const counted = await newDevice(request);
    if (!counted.isAllowed && counted.isExceeded) throw fail(429, MSG.tooManyRequests);
  };

  app.post('/push/subscribe', async (request) => {
    const body = bodyOf(request);
    const device = deviceOf(body.device);
    const topic = topicOf(body.topic);
    await admit(request, device);
    if (!relay.subscribe(device, topic)) throw fail(400, MSG.tooManySubscriptions);
    return { ok: true };
  });

  app.post('/push/unsubscribe', async (request) => {
    const body = bodyOf(request);
    relay.unsubscribe(deviceOf(body.device), topicOf(body.topic));
    return { ok: true };
  });

  app.get('/push/stream', async (request: FastifyRequest<{ Querystring: { device?: string } }>, reply: FastifyReply) => {
    const device = deviceOf(request.query.device);
    await admit(request, device);
    const address = request.ip;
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

  if (!ctx.settings.dev) return;

  app.post('/dev/push', async (request) => {
    if (!isLoopback(request)) throw fail(404, MSG.notFound);
    const body = bodyOf(request);
    const topic = topicOf(body.topic);
    return { delivered: relay.publish(topic, dataOf(body.data)) };
  });
}
