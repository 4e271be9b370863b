import { LocalDateTime } from './LocalDateTime';

/**
 * The Idempotency-Key of an answer: its routine and the moment it was given, as the offline
 * queue stores them, so that a resend (a lost reply, the app killed before it saw the answer,
 * another tab's drain) is known to the service as the same answer.
 */
export function feedbackKey(answer: { routineId: number; timestamp: LocalDateTime }): string {
  return `feedback-${answer.routineId}-${LocalDateTime.format(answer.timestamp)}`;
}
