/*
 * Turns failures into JSON answers with a message, at three depths. Errors raised while a request
 * is handled go through messageFor, which picks the status and the text the client may read.
 * Requests Fastify cannot route get a reply with the bare headers, and those that fail before
 * Fastify are answered by hand on the raw socket. Only the first path logs, and it leaves out 503
 * and everything below 500.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, messages } from './HttpError.ts';
import { validationMessage } from './validationMessage.ts';
import { BARE_ANSWER_HEADERS } from './securityHeaders.ts';
import { QueueFullError } from '../auth/workQueue.ts';
import { isDatabaseBusy } from '../db/database.ts';

interface Refusal {
  status: number;
  message: string;
  details?: Readonly<Record<string, unknown>>;
}

function messageFor(error: FastifyError): Refusal {
  if (error instanceof HttpError) {
    return { status: error.statusCode, message: error.message, details: error.details };
  }
  // Passing overload rather than a fault: the 503 makes the handler add Retry-After and keeps the
  // error out of the log.
  if (error instanceof QueueFullError || isDatabaseBusy(error)) {
    return { status: 503, message: messages.busy };
  }
  if (error.validation) {
    return { status: 400, message: validationMessage(error.validation, error.message) };
  }
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: messages.invalidJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status, message: messages.unsupportedType };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: messages.tooLarge };
  }
  if (status === 413) return { status, message: messages.tooLarge };
  if (status === 429) return { status, message: messages.tooManyRequests };
  // From 500 up the error's own text may tell of internals, so it is replaced; an error without a
  // status counts as 500 and ends here too.
  if (status >= 500) return { status, message: messages.internal };
  return { status, message: error.message || messages.badRequest };
}

/** Every refusal is answered as JSON with a "message"; server faults are logged, not shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, details } = messageFor(error);
    if (status === 503) reply.header('Retry-After', '2');
    else if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply.code(status).send({ message, ...details });
  });
}

/** Fastify's answer to a request it cannot route (a malformed address, say). */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  const message = status >= 500 ? messages.internal : messages.badAddress;
  reply.headers(BARE_ANSWER_HEADERS).code(status).send({ message });
}

function clientErrorAnswer(code: string | undefined): [number, string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, messages.timedOut];
  if (code === 'HPE_HEADER_OVERFLOW') return [431, messages.headersTooLarge];
  return [400, messages.badRequest];
}

/** The answer to a request that is not even HTTP enough to reach Fastify, or came too slowly. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // After a reset, or on a destroyed socket, nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = clientErrorAnswer(error.code);
    // The body {"message":"Solicitud no válida"} has 33 characters but 34 bytes, since á takes two
    // in UTF-8. Content-Length must give the bytes, or the client would cut off the end.
    const body = JSON.stringify({ message });
    const headers = {
      ...BARE_ANSWER_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    // No Fastify hook sees this text, so its message stays in Spanish.
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy();
}
