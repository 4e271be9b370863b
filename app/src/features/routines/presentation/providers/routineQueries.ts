import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/di/DependencyScope';
import { exercisesProvider, routineDayResponseProvider, routineProvider } from './routineProviders';

/** Watches the routine of the day. */
export function useRoutineQuery() {
  return useQuery(routineProvider(useContainer()));
}

/** Watches today's answer of /routine/get. */
export function useRoutineDayResponseQuery() {
  return useQuery(routineDayResponseProvider(useContainer()));
}

/** Watches the exercise catalogue. */
export function useExercisesQuery() {
  return useQuery(exercisesProvider(useContainer()));
}
