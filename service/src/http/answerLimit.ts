import type { onRequestHookHandler } from 'fastify';
import { HttpError, messages } from './HttpError.ts';

export interface AnswerLimitSettings {
  /** Answers a participant may send at once (an offline queue emptying itself). */
  burst: number;
  /** Answers that come back to the participant's allowance per hour. */
  perHour: number;
}

interface Allowance {
  left: number;
  at: number;
}

/**
 * What a participant may send of feedback and questionnaires: a burst, refilled steadily, so
 * that one participant cannot fill the database (and slow everyone) however long they post.
 * One allowance per participant, kept in memory: bounded by the number of participants.
 */
export function createAnswerLimit(
  settings: AnswerLimitSettings,
  now: () => number = Date.now,
): onRequestHookHandler {
  const allowances = new Map<number, Allowance>();
  const refillMs = 3_600_000 / settings.perHour;

  return (request, reply, done) => {
    const participantId = request.participantId;
    if (participantId === null) return done();
    const at = now();
    const before = allowances.get(participantId) ?? { left: settings.burst, at };
    const left = Math.min(settings.burst, before.left + (at - before.at) / refillMs);
    if (left < 1) {
      allowances.set(participantId, { left, at });
      reply.header('Retry-After', String(Math.ceil(((1 - left) * refillMs) / 1000)));
      return done(new HttpError(429, messages.tooManyAnswers));
    }
    allowances.set(participantId, { left: left - 1, at });
    done();
  };
}
