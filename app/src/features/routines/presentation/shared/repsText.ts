import type { PluralFallbacks } from '@/core/localization/plural';

/** The Spanish forms of a repetition count ("1 rep", "12 reps") under `routine.messages.reps`. */
export const REPS_KEY = 'routine.messages.reps';
export const REPS_FALLBACKS: PluralFallbacks = { one: '{count} rep', other: '{count} reps' };
