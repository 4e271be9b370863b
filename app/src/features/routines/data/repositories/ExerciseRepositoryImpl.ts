import type { Exercise } from '../../domain/entities/Exercise';
import type { ExerciseRepository } from '../../domain/repositories/ExerciseRepository';
import type { ExerciseRemoteSource } from '../datasources/ExerciseRemoteSource';
import { ExerciseDto } from '../models/ExerciseDto';

export class ExerciseRepositoryImpl implements ExerciseRepository {
  constructor(private readonly remote: ExerciseRemoteSource) {}

  async getExercises(): Promise<Exercise[]> {
    return (await this.remote.getExercises()).map(ExerciseDto.toDomain);
  }
}
