import { AppLocalizations, type TranslationMap } from '@/core/localization/AppLocalizations';
import { textForm } from '@/core/json/jsonFields';
import type { ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { RoutineExercise } from '@/features/routines/domain/entities/Routine';

const QUOTE_FALLBACK = '¡Tú puedes hacerlo! 💪';

/**
 * The media id of a routine exercise: its catalogue entry's first frame, else its id read as a
 * decimal integer, else 0.
 */
export function mediaIdOf(exercise: RoutineExercise, catalogue: ExerciseCatalogue): number {
  const frame = catalogue.get(exercise.exerciseId)?.frames[0];
  if (frame !== undefined) return frame;
  return /^[+-]?\d+$/.test(exercise.exerciseId) ? Number.parseInt(exercise.exerciseId, 10) : 0;
}

/** What the exercise badge counts: repetitions when there are any, else seconds. */
export function exerciseSummaryOf(
  exercise: RoutineExercise,
): { kind: 'reps'; count: number } | { kind: 'seconds'; count: number } {
  if (exercise.reps !== null && exercise.reps >= 1) return { kind: 'reps', count: exercise.reps };
  return { kind: 'seconds', count: exercise.timeSecs ?? 0 };
}

/**
 * One of the translated quotes, picked with `random` (a number in [0, 1)); the translated
 * fallback, else the built-in one, when there is no list; the built-in one without a map.
 */
export function motivationalQuoteOf(map: TranslationMap | null, random: () => number): string {
  if (!map) return QUOTE_FALLBACK;
  const quotes = AppLocalizations.getTranslationValue(map, 'start.motivationalQuotes');
  if (Array.isArray(quotes) && quotes.length > 0) {
    const index = Math.min(quotes.length - 1, Math.floor(random() * quotes.length));
    return textForm(quotes[index]);
  }
  return AppLocalizations.getTranslation(map, 'start.motivationalFallback') ?? QUOTE_FALLBACK;
}
