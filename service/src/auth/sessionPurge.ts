import type { FastifyInstance } from 'fastify';
import { schedulePeriodicTask } from '../http/periodicTask.ts';
import type { SessionStore } from './sessions.ts';

export const SESSION_PURGE_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Removes expired sessions at start and then every interval until the app closes. Lookups
 * refuse expired sessions on their own; this only keeps the table from growing.
 */
export function scheduleSessionPurge(
  app: FastifyInstance,
  sessions: SessionStore,
  intervalMs = SESSION_PURGE_INTERVAL_MS,
): void {
  schedulePeriodicTask(app, {
    failure: 'expired sessions not removed',
    everyMs: intervalMs,
    atStart: true,
    run: () => {
      const removed = sessions.purgeExpired();
      if (removed > 0) app.log.info({ removed }, 'expired sessions removed');
    },
  });
}
