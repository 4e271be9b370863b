import type { ParticipantRow } from './participantDirectory.ts';

/**
 * What keeps a participant from being allocated, or null. Whoever registered themselves must
 * have confirmed the e-mail, consented and passed the placement questionnaire; an account the
 * study team made itself has been vouched for. An excluded participant is never allocated.
 */
export function joiningGap(row: ParticipantRow, selfRegistered: boolean): string | null {
  if (row.steps.includes('excluded')) return 'excluded';
  if (!selfRegistered) return null;
  for (const step of ['confirmed', 'consented', 'placed'] as const) {
    if (!row.steps.includes(step)) return step;
  }
  return null;
}
