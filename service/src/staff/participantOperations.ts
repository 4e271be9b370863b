/*
 * Carries out what staff do with participants: find one by name, list them all, open one's file,
 * send a new code or confirm an e-mail by hand. Callers resolve a name to a Participant first and
 * pass that on to the operations for a single person. Refusals are thrown as StaffError with a
 * translation key and a status, and the operations that take an actor leave an entry in the audit
 * log.
 */
import type { Participant } from '../participants/participants.ts';
import { sendVerificationCode, type CodeMailOutcome } from '../joining/codeMail.ts';
import type { Actor } from './auditLog.ts';
import type { OperationContext } from './operationContext.ts';
import type { ParticipantRow } from './participantDirectory.ts';
import { StaffError } from './staffAccounts.ts';
import { idOfStudyCode, studyCode } from './studyCode.ts';
import type { TimelineEvent } from './timeline.ts';
import { createAnswerLabels, type WordedAnswer } from './exports/answerLabels.ts';
import { createAppLabels } from './exports/appLabels.ts';
import { storedAnswers, type StoredAnswer } from './exports/storedAnswers.ts';

/** A questionnaire answer with its question and its label, as the console shows it. */
export type ShownAnswer = Omit<StoredAnswer, 'participantId' | 'arm'> & WordedAnswer;

export interface ParticipantFile {
  row: ParticipantRow;
  timeline: TimelineEvent[];
  answers: ShownAnswer[];
  settings: Pick<Participant, 'language' | 'notifications' | 'reminderTime' | 'theme'>;
}

const REASON_MAX = 500;

/** The participant named by a study code, an id or (for the command line) an e-mail. */
export function participantNamedBy(context: OperationContext, name: string): Participant {
  // The study code is tried first, then a text of digits only as an id, then the rest as an
  // e-mail. A name that reads as a study code but matches nobody ends in the 404; it is not tried
  // again as an e-mail.
  const byCode = idOfStudyCode(name);
  const participant =
    byCode !== null
      ? context.participants.findById(byCode)
      : /^\d+$/.test(name)
        ? context.participants.findById(Number(name))
        : context.participants.findByEmail(name);
  if (!participant) {
    throw new StaffError('participants.errors.notFound', `No participant ${name}`, 404);
  }
  return participant;
}

/** A reason the study team gives for overriding a step; required, kept in the audit log. */
export function requireReason(reason: string | undefined): string {
  // Undefined and blank text both end up empty and are refused. The length is measured after
  // trimming, so 500 characters with spaces around them still pass.
  const text = (reason ?? '').trim();
  if (text === '') throw new StaffError('errors.reasonRequired', 'A reason is required');
  if (text.length > REASON_MAX) {
    throw new StaffError('errors.reasonTooLong', `A reason has at most ${REASON_MAX} characters`);
  }
  return text;
}

/**
 * The funnel is counted from the very rows returned, so the two agree. The audit entry keeps how
 * many were listed, not who.
 */
export function listParticipants(context: OperationContext, actor: Actor) {
  const rows = context.staff.directory.rows();
  context.staff.audit.record(actor, 'participants.list', null, { count: rows.length });
  return { rows, funnel: context.staff.directory.funnel(rows) };
}

export function openParticipantFile(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
): ParticipantFile {
  // Looked up before the audit entry is written, so a participant without a row gives a 404 and no
  // record of a viewing.
  const row = context.staff.directory.row(participant.id);
  if (!row) throw new StaffError('participants.errors.notFound', 'No such participant', 404);
  context.staff.audit.record(actor, 'participant.view', row.code);
  const worded = createAnswerLabels(createAppLabels());
  // The answer fields are copied by name to leave out participantId and arm, which the row already
  // tells.
  return {
    row,
    timeline: context.staff.timelineOf(participant.id),
    answers: [...storedAnswers(context.staff.db, participant.id)].map(
      ({ questionnaire, item, answer, receivedAt }) => ({
        questionnaire,
        item,
        answer,
        receivedAt,
        ...worded(questionnaire, item, answer),
      }),
    ),
    settings: {
      language: participant.language,
      notifications: participant.notifications,
      reminderTime: participant.reminderTime,
      theme: participant.theme,
    },
  };
}

/**
 * Translation key, English message and HTTP status for each outcome other than "sent". The Record
 * type makes the compiler demand an entry here when CodeMailOutcome gains a kind.
 */
const CODE_REFUSALS: Record<Exclude<CodeMailOutcome['kind'], 'sent'>, [string, string, number]> = {
  'already-verified': [
    'participant.errors.alreadyConfirmed',
    'The e-mail is confirmed already',
    409,
  ],
  cooldown: ['participant.errors.codeCooldown', 'A code was sent less than a minute ago', 429],
  'too-many': ['participant.errors.codeTooMany', 'Five codes were sent within the hour', 429],
  'not-sent': ['participant.errors.mailFailed', 'The mail could not be sent', 502],
};

/** Sends a new e-mail code; the outcome, sent or refused, goes into the audit log. */
export async function resendCode(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
): Promise<void> {
  const outcome = await sendVerificationCode(context.joining, context.mailer, participant);
  // Recorded before the outcome is judged, since the throw below would otherwise skip it. Only
  // "not-sent" adds its reason to the entry.
  context.staff.audit.record(actor, 'participant.resend-code', studyCode(participant.id), {
    outcome: outcome.kind,
    ...(outcome.kind === 'not-sent' ? { reason: outcome.reason } : {}),
  });
  if (outcome.kind === 'sent') return;
  const [key, message, status] = CODE_REFUSALS[outcome.kind];
  throw new StaffError(key, message, status);
}

/** Counts the participant's e-mail as confirmed without a code, for a reason the team gives. */
export function confirmEmail(
  context: OperationContext,
  actor: Actor,
  participant: Participant,
  reason: string | undefined,
): void {
  // Checked before anything else, so a missing reason is refused with 400 even when the address is
  // confirmed already.
  const why = requireReason(reason);
  // Gives the same 409 as resendCode does, and leaves both the registration and the audit log
  // untouched.
  if (context.joining.registrations.isVerified(participant.id)) {
    throw new StaffError(...CODE_REFUSALS['already-verified']);
  }
  context.joining.registrations.markVerified(participant.id, context.clock.now());
  context.staff.audit.record(actor, 'participant.confirm-email', studyCode(participant.id), {
    reason: why,
  });
}
