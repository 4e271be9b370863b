import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger, FastifyReply } from 'fastify';
import { PATIENT_DELAYS_MS, retryWhenBusy } from './busyRetry.ts';

// Follow-up work starts a random moment after the answer has gone, so that neither the answer
// nor the request right after it shows whether there was anything to do.
const LONGEST_DEFERRAL_MS = 250;

/**
 * Runs work once the answer has been sent, waiting out a busy database for longer than a route
 * does. A failure is logged: nothing done after the answer can take the service down.
 */
export function afterReply(
  reply: FastifyReply,
  log: FastifyBaseLogger,
  failure: string,
  work: () => void | Promise<void>,
): void {
  const run = async () => {
    try {
      await retryWhenBusy(work, () => true, PATIENT_DELAYS_MS);
    } catch (error) {
      log.error({ err: error }, failure);
    }
  };
  reply.raw.once('finish', () => {
    setTimeout(() => void run(), randomInt(LONGEST_DEFERRAL_MS + 1)).unref();
  });
}
