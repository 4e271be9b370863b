import type { Exercise } from '@/features/routines/domain/entities/Exercise';
import type { ExerciseRepository } from '@/features/routines/domain/repositories/ExerciseRepository';
import type { ExerciseRemoteSource } from '@/features/routines/data/datasources/ExerciseRemoteSource';
import { ExerciseDto } from '@/features/routines/data/models/ExerciseDto';

export class ExerciseRepositoryImpl implements ExerciseRepository {
  constructor(private readonly remote: ExerciseRemoteSource) {}

  async getExercises(): Promise<Exercise[]> {
    return (await this.remote.getExercises()).map(ExerciseDto.toDomain);
  }
}
