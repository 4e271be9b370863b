import type { AxiosInstance } from 'axios';
import { isMap } from '@/core/network/friendlyDioMessage';
import { ExerciseDto } from '@/features/routines/data/models/ExerciseDto';

export interface ExerciseRemoteSource {
  /** Never raises: any failure gives an empty list. */
  getExercises(): Promise<ExerciseDto[]>;
}

export class ExerciseRemoteSourceImpl implements ExerciseRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getExercises(): Promise<ExerciseDto[]> {
    try {
      const response = await this.client.get('/exercise/get');
      const body: unknown = response.data;
      const result = isMap(body) ? body.result : undefined;
      if (Array.isArray(result)) return result.map(ExerciseDto.fromJson);
      if (isMap(result)) return [ExerciseDto.fromJson(result)];
      return [];
    } catch {
      return [];
    }
  }
}
