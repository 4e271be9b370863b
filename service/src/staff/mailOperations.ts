/*
 * Lists the mail that was sent or that failed, and sends a failed message again on a staff
 * member's request. Both functions work on the same store of failures in context.joining, and both
 * write to the audit log. A retry runs in a fixed order: look up, send, mark as retried, audit,
 * and only then throw if the sending failed again.
 */
import { sendVerificationCode } from '../joining/codeMail.ts';
import { readOutbox } from '../joining/outbox.ts';
import { sendPasswordReset } from '../joining/resetMail.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import { StaffError } from './staffAccounts.ts';
import { studyCode } from './studyCode.ts';

const SENT_SHOWN = 200;

/**
 * The mail view: the newest messages the outbox folder kept (recipient, subject, time; never
 * their text, which holds codes and links), and every failed sending with its reason.
 */
export function mailOverview(context: OperationContext, actor: Actor) {
  // False only when an SMTP server is set and devOutbox is off. The flag is returned too, so that
  // an empty list can be told from an outbox that is not kept.
  const outboxKept = !(context.settings.smtpUrl && !context.settings.devOutbox);
  const sent = outboxKept
    ? readOutbox(context.settings.dataDir)
        .slice(-SENT_SHOWN)
        .reverse()
        .map((entry) => ({ to: entry.to, subject: entry.subject, at: entry.at }))
    : [];
  const failures = context.joining.mailFailures.list().map((failure) => {
    const participant = context.participants.findById(failure.participantId);
    return {
      ...failure,
      code: studyCode(failure.participantId),
      email: participant?.email ?? null,
    };
  });
  context.staff.audit.record(actor, 'mail.view', null, { failures: failures.length });
  return { outboxKept, sent, failures };
}

/** Sends a failed mail again, freshly made: a new code, or a new recovery link. */
export async function retryMail(context: OperationContext, actor: Actor, failureId: number) {
  const failure = context.joining.mailFailures.byId(failureId);
  if (!failure) throw new StaffError('mail.errors.notFound', 'No such failed mail', 404);
  if (failure.retriedAt !== null) {
    throw new StaffError('mail.errors.retried', 'That mail was retried already', 409);
  }
  const participant = context.participants.findById(failure.participantId);
  if (!participant)
    throw new StaffError('participants.errors.notFound', 'No such participant', 404);
  const outcome =
    failure.kind === 'verification-code'
      ? await sendVerificationCode(context.joining, context.mailer, participant)
      : await sendPasswordReset(context.joining, context.mailer, context.settings, participant);
  // Marked whatever the outcome, so one failure can be retried once: a second call with its id
  // gets the 409 above.
  context.joining.mailFailures.markRetried(failure.id, actor.name, outcome.kind);
  context.staff.audit.record(actor, 'mail.retry', studyCode(participant.id), {
    kind: failure.kind,
    outcome: outcome.kind,
  });
  // Thrown last, so the mark and the audit entry stay even when the caller sees a 502.
  if (outcome.kind === 'not-sent') {
    throw new StaffError('mail.errors.failedAgain', 'The mail could not be sent again', 502);
  }
  return outcome.kind;
}
