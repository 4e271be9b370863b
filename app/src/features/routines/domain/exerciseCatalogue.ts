import type { Exercise, ExerciseCatalogue } from './entities/Exercise';
import { sampleExercises } from './entities/sampleExercises';

/** The samples alone, by id. */
export function sampleCatalogue(): ExerciseCatalogue {
  return new Map(sampleExercises.map((exercise) => [exercise.id, exercise]));
}

/**
 * The service's exercises by id (a later one replaces an earlier one of the same id), with
 * every sample added under an id the service left out; the samples alone when it gave none.
 */
export function buildExerciseCatalogue(exercises: readonly Exercise[]): ExerciseCatalogue {
  const catalogue = new Map<string, Exercise>();
  for (const exercise of exercises) catalogue.set(exercise.id, exercise);
  for (const sample of sampleExercises) {
    if (!catalogue.has(sample.id)) catalogue.set(sample.id, sample);
  }
  return catalogue;
}
