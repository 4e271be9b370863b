import {
  AppLocalizations,
  ExerciseTranslations,
  type TranslationMap,
} from '@/core/localization/AppLocalizations';
import type { Exercise, ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { Routine, RoutineExercise } from '@/features/routines/domain/entities/Routine';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';

/** Seconds a repetition lasts when a counted exercise has no time of its own. */
const SECONDS_PER_REP = 2;

/**
 * The routine's own type decides ("time" timed; "reps" or "strength" counted); without a usable
 * one the catalogue does, and an exercise missing from it is counted.
 */
export function routineExerciseIsTimeMode(
  exercise: RoutineExercise,
  entry: Exercise | undefined,
): boolean {
  const type = (exercise.type ?? '').toLowerCase();
  if (type === 'time') return true;
  if (type === 'reps' || type === 'strength') return false;
  return entry?.type === 'time';
}

function firstText(...candidates: (string | null | undefined)[]): string | undefined {
  return candidates.find((text): text is string => typeof text === 'string' && text !== '');
}

function itemName(
  exercise: RoutineExercise,
  entry: Exercise | undefined,
  translations: TranslationMap,
): string {
  const id = exercise.exerciseId;
  return (
    firstText(
      ExerciseTranslations.getExerciseName(translations, id),
      entry?.name,
      exercise.name,
      AppLocalizations.getTranslation(translations, 'start.exerciseNameFallback', { id }),
    ) ?? `Ejercicio ${id}`
  );
}

function playItem(
  exercise: RoutineExercise,
  catalogue: ExerciseCatalogue,
  translations: TranslationMap,
): RoutineExerciseItem {
  const entry = catalogue.get(exercise.exerciseId);
  const name = itemName(exercise, entry, translations);
  const frames = entry?.frames ?? [];
  if (routineExerciseIsTimeMode(exercise, entry)) {
    return { name, durationSecs: exercise.timeSecs ?? 0, reps: null, frames };
  }
  const reps = exercise.reps ?? entry?.baseReps ?? 0;
  const ownTime = exercise.timeSecs ?? 0;
  return { name, durationSecs: ownTime >= 1 ? ownTime : reps * SECONDS_PER_REP, reps, frames };
}

/** One play item per routine exercise, in order of play. */
export function buildExerciseList(
  routine: Routine,
  catalogue: ExerciseCatalogue,
  translations: TranslationMap,
): RoutineExerciseItem[] {
  return routine.exercises.map((exercise) => playItem(exercise, catalogue, translations));
}
