import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { isDatabaseBusy } from '../db/database.ts';

// Waits between tries while another connection (the admin command line, say) holds the
// database's write lock: about four seconds in all, then the error handler answers 503.
const RETRY_DELAYS_MS = [20, 40, 80, 160, 320, 640, 1000, 1000, 1000];

function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * The service's connection waits only briefly for a lock (it would stall every other request
 * meanwhile); a route that meets a held lock is run again after an asynchronous pause
 * instead. A multipart upload is not: its body has been read once already.
 */
export function installBusyRetry(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const handler = route.handler as RouteHandlerMethod;
    route.handler = async function retryingWhenBusy(request, reply) {
      for (let attempt = 0; ; attempt += 1) {
        try {
          return await handler.call(this, request, reply);
        } catch (error) {
          const again =
            isDatabaseBusy(error) &&
            attempt < RETRY_DELAYS_MS.length &&
            !reply.sent &&
            !isMultipart(request.headers['content-type']);
          if (!again) throw error;
          await sleep(RETRY_DELAYS_MS[attempt]);
        }
      }
    };
  });
}
