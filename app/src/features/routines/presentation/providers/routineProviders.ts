/*
 * Defines the repository bindings of the routines feature and the query options that read through
 * them. The repositories are looked up when a query runs, not when its options are built, so the
 * options can be made before a binding is needed.
 */
import { queryOptions } from '@tanstack/react-query';
import { unboundProvider, type ProviderContainer } from '@/core/di/container';
import { whileWatched } from '@/core/query/queryPolicies';
import type { ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import {
  buildExerciseCatalogue,
  sampleCatalogue,
} from '@/features/routines/domain/exerciseCatalogue';
import type { ExerciseRepository } from '@/features/routines/domain/repositories/ExerciseRepository';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';

/**
 * Has no value of its own: reading it raises until the container is given an override.
 */
export const routineRepositoryProvider = unboundProvider<RoutineRepository>(
  'routineRepositoryProvider',
);

export const exerciseRepositoryProvider = unboundProvider<ExerciseRepository>(
  'exerciseRepositoryProvider',
);

/** Today's answer of /routine/get, or null. */
export function routineDayResponseProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: ['routineDayResponse'],
    queryFn: () => container.read(routineRepositoryProvider).getRoutineDayResponse(),
    ...whileWatched,
  });
}

/** The routine of the day, or null (its own GET /routine/get). */
export function routineProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: ['routine'],
    queryFn: () => container.read(routineRepositoryProvider).getRoutine(),
    ...whileWatched,
  });
}

/** The service's catalogue merged with the samples; the samples alone on any failure. */
export function exercisesProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: ['exercises'],
    queryFn: async (): Promise<ExerciseCatalogue> => {
      // Read outside the try, so a missing binding surfaces as an error instead of passing for an
      // empty service.
      const repository = container.read(exerciseRepositoryProvider);
      try {
        // The await must stay inside the try; returning the bare promise chain would let a
        // rejected request escape the catch.
        return buildExerciseCatalogue(await repository.getExercises());
      } catch {
        return sampleCatalogue();
      }
    },
    ...whileWatched,
  });
}
