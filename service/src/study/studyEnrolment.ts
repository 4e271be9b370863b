import type { JoiningAccess } from '../joining/joiningAccess.ts';
import type { JoiningStep } from '../joining/joiningStep.ts';
import type { Participant } from '../participants/participants.ts';
import type { Enrolling, Study } from './study.ts';

/** Why enrolling a participant would spoil the study's data. */
export type EnrolRefusal =
  | { kind: 'joining-incomplete'; step: Exclude<JoiningStep, 'excluded'> }
  | { kind: 'excluded' }
  | { kind: 'already-enrolled'; startDate: string; arm: string; groupId: number };

export type EnrolOutcome =
  { kind: 'enrolled'; overridden: EnrolRefusal[] } | { kind: 'refused'; refusals: EnrolRefusal[] };

export interface EnrolRequest extends Omit<Enrolling, 'forced'> {
  /** Enrols despite the refusals, for the reason given (kept with the enrolment). */
  force?: { reason: string };
}

const STEP_NAMES: Record<Exclude<JoiningStep, 'excluded'>, string> = {
  consent: 'the consent',
  email: 'the e-mail code',
  placement: 'the placement questionnaire',
};

/** A refusal in the study team's words. */
export function describeRefusal(email: string, refusal: EnrolRefusal): string {
  switch (refusal.kind) {
    case 'joining-incomplete':
      return `${email} has not completed joining (missing: ${STEP_NAMES[refusal.step]})`;
    case 'excluded':
      return `${email} was excluded by the placement's health questions`;
    case 'already-enrolled':
      return (
        `${email} is already enrolled (programme started ${refusal.startDate}, arm ` +
        `${refusal.arm}, group ${refusal.groupId}); enrolling again restarts day 1`
      );
  }
}

/**
 * The study team's enrolment: only participants who completed joining, were not excluded and
 * are not enrolled yet, unless forced with a reason. The admin command line and the console
 * both enrol through here.
 */
export function createStudyEnrolment(study: Study, joining: JoiningAccess) {
  function refusalsFor(participant: Participant): EnrolRefusal[] {
    const refusals: EnrolRefusal[] = [];
    const step = joining.stepOf(participant.id);
    if (step === 'excluded') refusals.push({ kind: 'excluded' });
    else if (step !== null) refusals.push({ kind: 'joining-incomplete', step });
    const state = study.stateOf(participant.id);
    if (state.kind !== 'not-enrolled') {
      refusals.push({
        kind: 'already-enrolled',
        startDate: state.enrolment.startDate,
        arm: participant.arm,
        groupId: participant.groupId,
      });
    }
    return refusals;
  }

  return {
    refusalsFor,
    enrol(participant: Participant, request: EnrolRequest): EnrolOutcome {
      const refusals = refusalsFor(participant);
      const reason = request.force?.reason.trim() ?? '';
      if (refusals.length > 0 && reason === '') return { kind: 'refused', refusals };
      const { force: _force, ...enrolling } = request;
      study.enrol(participant, {
        ...enrolling,
        forced:
          refusals.length > 0
            ? { overridden: refusals.map((refusal) => refusal.kind), reason }
            : undefined,
      });
      return { kind: 'enrolled', overridden: refusals };
    },
  };
}

export type StudyEnrolment = ReturnType<typeof createStudyEnrolment>;
