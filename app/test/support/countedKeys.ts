/** The texts shown with a count, each with a "one" and an "other" form in every language. */
export const COUNTED_KEYS: readonly string[] = [
  'profile.streakDays',
  'breathing.secondsLeft',
  'code.seconds',
  'code.minutes',
  'routine.messages.reps',
  'profile.pts',
  'questionnaire.stillUnanswered',
];
