import { HttpError } from '../http/HttpError.ts';
import { KEY_REUSED } from '../http/idempotencyKey.ts';
import type { StudyClock } from '../clock.ts';
import type { Submission } from '../study/dailyRoutines.ts';
import type { Study } from '../study/study.ts';
import { sameAnswer, type FeedbackAnswer, type FeedbackRepository } from './feedback.ts';

/**
 * The feedback a participant may give: one answer per routine done and day. It belongs to the
 * routine's submission of today or, sent late (kept on the phone while offline), to the latest
 * earlier one still without feedback. A resend under the same Idempotency-Key is answered as the
 * first; another answer under that key, or a second answer for the same routine and day, is
 * refused.
 */
export function createFeedbackSubmission(
  study: Study,
  feedback: FeedbackRepository,
  clock: StudyClock,
) {
  return {
    give(participantId: number, answer: FeedbackAnswer, key: string | null): void {
      if (key !== null) {
        const first = feedback.underKey(participantId, key);
        if (first) {
          if (sameAnswer(first, answer)) return;
          throw new HttpError(422, KEY_REUSED);
        }
      }
      const done = study
        .submissionsOf(participantId)
        .filter((submission) => submission.routineId === answer.routineId);
      if (done.length === 0) {
        throw new HttpError(400, 'Solo puedes valorar una rutina que hayas completado');
      }
      const today = study.today();
      const open = (submission: Submission) =>
        !feedback.givenOn(participantId, answer.routineId, {
          date: submission.studyDate,
          dayNumber: submission.dayNumber,
        });
      const ofToday = done.find((submission) => submission.studyDate === today);
      const target = ofToday ? (open(ofToday) ? ofToday : undefined) : done.find(open);
      if (!target) throw new HttpError(409, 'Ya enviaste tu valoración de esta rutina');
      feedback.store(
        {
          participantId,
          ...answer,
          studyDate: target.studyDate,
          dayNumber: target.dayNumber,
          receivedAt: clock.now().toISOString(),
        },
        key,
      );
    },
  };
}
