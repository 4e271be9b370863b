import { LogController, type FastifyServerOptions } from 'fastify';

/** Headers that carry credentials; the request and reply logs never show them. */
export const REDACTED_PATHS = [
  'req.headers.cookie',
  'req.headers.authorization',
  'req.headers["set-cookie"]',
  'res.headers["set-cookie"]',
  'headers.cookie',
  'headers.authorization',
  'headers["set-cookie"]',
];

/** Fastify's logger: request lines (method, address, status), never bodies or credentials. */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}

/**
 * Fastify's log lines as they are (a line per request), without its "Server listening" line:
 * the start-up summary names the address, and is the first thing a newcomer reads.
 */
export class ServiceLogController extends LogController {
  override serverListening(): void {}
}
