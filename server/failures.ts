// How failures are answered: every one as JSON `{ message, errors? }` with a
// Persian text, also those of the HTTP parser and of routing, which never
// reach a route.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './context';
import { schemaFailure } from './schemas';
import { MSG } from './texts';

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/** Failures before routing (a URL that cannot be decoded, an over-long id), as fastify's `frameworkErrors`. */
export function frameworkErrors(error: FastifyError, _request: unknown, raw: unknown): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  (raw as FastifyReply)
    .code(status)
    .header('x-content-type-options', 'nosniff')
    .header('access-control-allow-origin', '*')
    .send({ message: status === 414 ? MSG.urlTooLong : MSG.badUrl });
}

/** Failures of the HTTP parser itself (431 for huge URLs and headers, 408, 400), as fastify's `clientErrorHandler`. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message: string = MSG.badRequest;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = MSG.urlTooLong;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = MSG.clientTimeout;
  }
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The error handler of every route: the route's own failures, schema failures, the framework's 4xx, and 500 (logged). */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.status).send(error.body);
  if (error.validation) {
    const { status, body } = schemaFailure(request, error);
    return reply.code(status).send(body);
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    let message: string = MSG.badRequest;
    if (status === 413) message = MSG.bodyTooLarge;
    else if (status === 415) message = MSG.unsupportedMedia;
    else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      message = MSG.badJson;
    }
    return reply.code(status).send({ message });
  }
  request.log.error({ err: error }, `${request.method} ${request.url} failed`);
  return reply.code(500).send({ message: MSG.internal });
}

export const notFound = (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send({ message: MSG.notFound });
