import type { Participant } from '../participants/participants.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import { requireReason } from './participantOperations.ts';
import { StaffError } from './staffAccounts.ts';
import { studyCode } from './studyCode.ts';

/** The deletion requests waiting, oldest first, by study code (and e-mail for those who may). */
export function deletionQueue(context: OperationContext, actor: Actor) {
  const requests = context.accountDeletion.requests().map((request) => ({
    code: studyCode(request.participantId),
    email: request.email,
    requestedAt: request.requestedAt,
  }));
  context.staff.audit.record(actor, 'deletions.list', null, { count: requests.length });
  return requests;
}

/** Deletes the participant for good: rows, uploads, consent documents, mail kept for them. */
export function deleteForGood(context: OperationContext, actor: Actor, participant: Participant) {
  const code = studyCode(participant.id);
  const outcome = context.accountDeletion.deleteParticipant(participant);
  context.staff.audit.record(actor, 'participant.delete', code, {
    rows: outcome.rows,
    requested: outcome.requested,
  });
  return outcome;
}

/**
 * Withdraws the participant from the study, keeping what they gave so far: their sessions end,
 * they may not train again, and a deletion request of theirs counts as handled.
 */
export function withdrawKeepingData(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  reason: string | undefined,
) {
  const why = requireReason(reason);
  const code = studyCode(participant.id);
  const requested = context.accountDeletion
    .requests()
    .some((r) => r.participantId === participant.id);
  context.staff.atomically(() => {
    if (!context.staff.withdrawals.withdraw(participant.id, actor.name, why)) {
      throw new StaffError('deletions.errors.withdrawn', `${code} has withdrawn already`, 409);
    }
    context.accountDeletion.dropRequest(participant.id);
  });
  context.staff.participantSessions.endAllOf(participant.id);
  context.staff.audit.record(actor, 'participant.withdraw', code, { reason: why, requested });
}
