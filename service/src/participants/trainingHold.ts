import type { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.ts';

// Where a participant trains: today's routine, its choice and submission, feedback, recordings.
const TRAINING_PATHS = new Set([
  '/api/routine/get',
  '/api/routine/select',
  '/api/routine/submit',
  '/routine-feedback/submit',
  '/api/routine/upload-sound',
]);

const refusals = {
  deletion: 'Tu solicitud de borrado está en curso: no puedes entrenar mientras tanto.',
  withdrawn: 'Has dejado el estudio: ya no puedes entrenar.',
} as const;

/** Why a participant may not train now: a deletion request being handled, or a withdrawal. */
export function createTrainingHold(db: DatabaseSync) {
  const withdrawn = db.prepare('SELECT 1 FROM withdrawals WHERE participant_id = ?');
  const asked = db.prepare('SELECT 1 FROM deletion_requests WHERE participant_id = ?');
  return (participantId: number): keyof typeof refusals | null => {
    if (withdrawn.get(participantId)) return 'withdrawn';
    return asked.get(participantId) ? 'deletion' : null;
  };
}

/** Refuses training requests of a participant on hold, before anything is read or stored. */
export function installTrainingHold(
  app: FastifyInstance,
  holdOf: ReturnType<typeof createTrainingHold>,
): void {
  app.addHook('onRequest', async (request) => {
    if (request.participantId === null) return;
    if (!TRAINING_PATHS.has(request.url.split('?')[0])) return;
    const hold = holdOf(request.participantId);
    if (hold) throw new HttpError(403, refusals[hold]);
  });
}
