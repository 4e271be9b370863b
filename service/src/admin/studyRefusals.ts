import { HttpError } from '../http/HttpError.ts';
import type { Participant } from '../participants/participants.ts';
import type { DayState } from '../study/dayState.ts';
import type { AdminContext } from './adminCommand.ts';
import { UsageError } from './passwordInput.ts';

/** What stands in the way, said for the study team from where the participant stands. */
function problemOf(state: DayState, error: HttpError): string {
  switch (state.kind) {
    case 'not-enrolled':
      return 'is not enrolled in a programme (enrol them first)';
    case 'not-started':
      return `has not started: the programme starts on ${state.enrolment.startDate}`;
    case 'finished':
      return `has finished the programme (today would be day ${state.dayNumber} of ${state.template.length})`;
    case 'in-cycle':
      if (state.restDay) return `is on day ${state.dayNumber}, a rest day without a routine`;
      return `was refused by the study service (HTTP ${error.statusCode}: "${error.message}")`;
  }
}

/**
 * Runs a study operation on a participant. A refusal (the service's own participant-facing text)
 * becomes a message in English that names the participant and the problem.
 */
export function onParticipant<T>(
  context: AdminContext,
  participant: Participant,
  operation: () => T,
): T {
  try {
    return operation();
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const state = context.study.stateOf(participant.id);
    throw new UsageError(`${participant.email} ${problemOf(state, error)}`);
  }
}
