import { HttpError } from '../http/HttpError.ts';
import type { JoiningAccess } from '../joining/joiningAccess.ts';
import { joiningRefusal } from '../joining/joiningStep.ts';
import type { StudyClock } from '../clock.ts';
import type { Study } from '../study/study.ts';
import { isOffered, NOT_YET_OFFERED } from '../study/questionnaireWindows.ts';
import { classifyAnswers } from './questionnaireAnswers.ts';

export type SubmissionOutcome = 'stored' | 'already-stored';

function sameAnswers(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * What the shared questionnaire endpoint accepts. The placement: once, from a participant who
 * consented and confirmed the e-mail; a repeat of the stored answers (a resend after a lost
 * reply) is answered as stored, other answers are refused, and after an exclusion for good.
 * A mid-cycle test: once, from a participant who joined, from the day the programme offers it.
 */
export function createQuestionnaireSubmission(
  joining: JoiningAccess,
  study: Study,
  clock: StudyClock,
) {
  return {
    submit(participantId: number, body: Record<string, string>): SubmissionOutcome {
      const classified = classifyAnswers(body);
      if (!classified.ok) throw new HttpError(400, classified.message);
      const { questionnaire } = classified;
      const step = joining.stepOf(participantId);
      if (questionnaire.kind === 'placement') {
        if (step === 'consent' || step === 'email') throw joiningRefusal(step);
        if (step !== 'placement') {
          const stored = joining.questionnaires.latestPlacement(participantId);
          if (stored && sameAnswers(stored.answers, body)) return 'already-stored';
          if (step === 'excluded') throw joiningRefusal('excluded');
          throw new HttpError(409, 'Tu cuestionario inicial ya está registrado.');
        }
      } else {
        if (step !== null) throw joiningRefusal(step);
        if (joining.questionnaires.hasMidCycle(participantId, questionnaire.testNumber)) {
          return 'already-stored';
        }
        if (!isOffered(study.stateOf(participantId), questionnaire)) {
          throw new HttpError(403, NOT_YET_OFFERED);
        }
      }
      joining.questionnaires.store(participantId, questionnaire, body, clock.now());
      return 'stored';
    },
  };
}
