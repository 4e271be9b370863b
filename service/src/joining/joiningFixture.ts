import { HEALTH_QUESTIONS, NO, SLIDER_RANGES, YES } from '../questionnaires/placementQuestions.ts';
import type { Participant } from '../participants/participants.ts';
import type { JoiningAccess } from './joiningAccess.ts';
import type { JoiningStep } from './joiningStep.ts';

/** Where a participant the tests create stands in joining: at a step, or done. */
export type JoiningPosition = JoiningStep | 'done';

/** A placement that passes: "no" to the health questions, "yes" to the age, the lowest values. */
function passingPlacement(): Record<string, string> {
  return Object.fromEntries([
    ...HEALTH_QUESTIONS.map((id) => [id, id === 'age' ? YES : NO]),
    ...Object.entries(SLIDER_RANGES).map(([id, [lowest]]) => [id, String(lowest)]),
  ]);
}

/**
 * Takes a new participant (e-mail not confirmed, nothing given) through the steps before the
 * position: consent (a real document, accepted), the e-mail, then the placement, passed or,
 * for "excluded", failed on a health answer.
 */
export async function joinUpTo(
  joining: JoiningAccess,
  participant: Participant,
  position: JoiningPosition,
  now: Date,
): Promise<void> {
  if (position === 'consent') return;
  const [page] = await joining.consents.generate(participant, ['es'], ['check'], false, now);
  joining.consents.accept(participant.id, page.folder_id, now);
  if (position === 'email') return;
  joining.registrations.markVerified(participant.id, now);
  if (position === 'placement') return;
  const excluded = position === 'excluded';
  const answers = excluded
    ? { ...Object.fromEntries(HEALTH_QUESTIONS.map((id) => [id, NO])), parQ_1: YES, age: YES }
    : passingPlacement();
  joining.questionnaires.store(participant.id, { kind: 'placement', excluded }, answers, now);
}
