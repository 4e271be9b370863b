import type { Exercise } from '../entities/Exercise';

export interface ExerciseRepository {
  getExercises(): Promise<Exercise[]>;
}
