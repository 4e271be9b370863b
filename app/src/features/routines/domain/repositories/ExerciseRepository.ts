import type { Exercise } from '@/features/routines/domain/entities/Exercise';

export interface ExerciseRepository {
  getExercises(): Promise<Exercise[]>;
}
