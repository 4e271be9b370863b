import type { Participant } from '../participants/participants.ts';
import type { Settings } from '../settings.ts';
import type { JoiningAccess } from './joiningAccess.ts';
import { passwordResetMail } from './mailTexts.ts';
import type { Mailer } from './outbox.ts';
import { RESET_LIFETIME_MS } from './passwordResets.ts';

export type ResetMailOutcome =
  { kind: 'sent' } | { kind: 'not-issued' } | { kind: 'not-sent'; reason: string };

/** Issues a recovery link and mails it; a mail that could not go is recorded for the team. */
export async function sendPasswordReset(
  joining: JoiningAccess,
  mailer: Mailer,
  settings: Pick<Settings, 'publicUrl'>,
  participant: Participant,
): Promise<ResetMailOutcome> {
  const token = joining.passwordResets.issue(participant.id);
  if (!token) return { kind: 'not-issued' };
  const language = participant.language ?? 'es';
  const link = `${settings.publicUrl}/reset-password?lang=${language}#${token}`;
  try {
    await mailer.send(
      passwordResetMail(participant.email, language, link, RESET_LIFETIME_MS / 60_000),
    );
  } catch (error) {
    const reason = (error as { code?: string }).code ?? 'unknown';
    joining.mailFailures.record(participant.id, 'password-reset', reason);
    return { kind: 'not-sent', reason };
  }
  return { kind: 'sent' };
}
