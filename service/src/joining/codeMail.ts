import type { Participant } from '../participants/participants.ts';
import type { JoiningAccess } from './joiningAccess.ts';
import { verificationCodeMail } from './mailTexts.ts';
import type { Mailer } from './outbox.ts';
import { CODE_LIFETIME_MS, type IssueOutcome } from './verificationCodes.ts';

export type CodeMailOutcome =
  | { kind: 'sent' }
  | { kind: 'already-verified' }
  | Exclude<IssueOutcome, { kind: 'issued' }>
  | { kind: 'not-sent'; reason: string };

/**
 * Issues a new e-mail code and mails it in the participant's language. A code that could not be
 * sent is withdrawn again, so that the cooldown does not hold the next one back, and the
 * failure is recorded for the study team.
 */
export async function sendVerificationCode(
  joining: JoiningAccess,
  mailer: Mailer,
  participant: Participant,
): Promise<CodeMailOutcome> {
  if (joining.registrations.isVerified(participant.id)) return { kind: 'already-verified' };
  const outcome = joining.verificationCodes.issue(participant.id);
  if (outcome.kind !== 'issued') return outcome;
  const mail = verificationCodeMail(
    participant.email,
    participant.language ?? 'es',
    participant.username ?? participant.email,
    outcome.code,
    CODE_LIFETIME_MS / 60_000,
  );
  try {
    await mailer.send(mail);
  } catch (error) {
    joining.verificationCodes.withdraw(outcome.id);
    const reason = (error as { code?: string }).code ?? 'unknown';
    joining.mailFailures.record(participant.id, 'verification-code', reason);
    return { kind: 'not-sent', reason };
  }
  return { kind: 'sent' };
}
