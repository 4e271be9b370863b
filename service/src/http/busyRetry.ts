import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { isDatabaseBusy } from '../db/database.ts';

// Waits between tries while another connection (the admin command line, say) holds the
// database's write lock: about four seconds in all, then the error handler answers 503.
const RETRY_DELAYS_MS = [20, 40, 80, 160, 320, 640, 1000, 1000, 1000];
// Work nobody waits for (done after its answer) keeps trying for about half a minute.
export const PATIENT_DELAYS_MS = [...RETRY_DELAYS_MS, ...Array<number>(26).fill(1000)];

function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * Runs work, and again after an asynchronous pause each time it meets a lock another
 * connection holds (while mayRetry agrees); the last busy error is thrown.
 */
export async function retryWhenBusy<T>(
  work: () => T | Promise<T>,
  mayRetry: () => boolean = () => true,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      const again = isDatabaseBusy(error) && attempt < delaysMs.length && mayRetry();
      if (!again) throw error;
      await sleep(delaysMs[attempt]);
    }
  }
}

/**
 * The service's connection waits only briefly for a lock (it would stall every other request
 * meanwhile); a route that meets a held lock is run again after an asynchronous pause
 * instead. A multipart upload is not: its body has been read once already.
 */
export function installBusyRetry(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const handler = route.handler as RouteHandlerMethod;
    route.handler = function retryingWhenBusy(request, reply) {
      return retryWhenBusy(
        () => handler.call(this, request, reply),
        () => !reply.sent && !isMultipart(request.headers['content-type']),
      );
    };
  });
}
