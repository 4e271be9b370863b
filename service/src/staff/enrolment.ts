import type { Arm, Participant } from '../participants/participants.ts';
import { describeRefusal, type EnrolOutcome, type EnrolRequest } from '../study/studyEnrolment.ts';
import { TEMPLATE_LENGTHS, type TemplateLength } from '../study/templates.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import { requireReason } from './participantOperations.ts';
import { StaffError } from './staffAccounts.ts';
import { studyCode } from './studyCode.ts';

/**
 * The one way the study team enrols a participant, with or without allocation: the study's
 * enrolment rules decide, and what starts or changes a programme goes into the audit log.
 */
export function enrolParticipant(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  request: EnrolRequest,
  detail: Record<string, unknown> = {},
): EnrolOutcome {
  const outcome = context.enrolment.enrol(participant, request);
  if (outcome.kind === 'refused') return outcome;
  context.staff.audit.record(actor, 'participant.enrol', studyCode(participant.id), {
    arm: request.arm,
    group: request.groupId,
    template: request.template,
    shortRoutines: request.shortRoutines,
    // The study's own time, which the training rows carry (it is the real time but in tests).
    inForceFrom: context.clock.now().toISOString(),
    ...(outcome.overridden.length > 0
      ? { forced: outcome.overridden.map((refusal) => refusal.kind), reason: request.force?.reason }
      : {}),
    ...detail,
  });
  return outcome;
}

/** Enrols as the console does: a refusal is the console's error, nothing is forced. */
export function enrolOrRefuse(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  request: EnrolRequest,
  detail: Record<string, unknown> = {},
): void {
  const outcome = enrolParticipant(context, actor, participant, request, detail);
  if (outcome.kind === 'refused') {
    const [refusal] = outcome.refusals;
    throw new StaffError(
      `enrolment.errors.${refusal.kind}`,
      describeRefusal(studyCode(participant.id), refusal),
      409,
    );
  }
}

export function templateLength(value: number | undefined): TemplateLength {
  if (value === undefined) return 28;
  if ((TEMPLATE_LENGTHS as readonly number[]).includes(value)) return value as TemplateLength;
  throw new StaffError('enrolment.errors.template', 'The programme has 28 or 16 days');
}

function enrolledState(context: OperationContext, participant: Participant) {
  const state = context.study.stateOf(participant.id);
  if (state.kind === 'not-enrolled') {
    throw new StaffError('enrolment.errors.notEnrolled', 'The participant is not enrolled', 409);
  }
  return state;
}

/** Starts the participant's programme again from day 1 today, in the same arm and group. */
export function restartProgramme(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  reason: string | undefined,
): void {
  const why = requireReason(reason);
  const state = enrolledState(context, participant);
  enrolOrRefuse(
    context,
    actor,
    participant,
    {
      arm: participant.arm,
      groupId: participant.groupId,
      template: state.template.length as TemplateLength,
      shortRoutines: state.enrolment.shortRoutines,
      force: { reason: why },
    },
    { restart: true },
  );
}

/** Moves an enrolled participant to another arm from now on; the programme day stays. */
export function changeArm(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  arm: Arm,
  reason: string | undefined,
): void {
  const why = requireReason(reason);
  enrolledState(context, participant);
  if (arm === participant.arm) {
    throw new StaffError(
      'enrolment.errors.sameArm',
      `The participant is in arm ${arm} already`,
      409,
    );
  }
  context.participants.assign(participant.id, arm, participant.groupId);
  context.staff.audit.record(actor, 'participant.change-arm', studyCode(participant.id), {
    from: participant.arm,
    to: arm,
    inForceFrom: context.clock.now().toISOString(),
    reason: why,
  });
}
