import type { AxiosInstance } from 'axios';

export interface RoutineSubmitRemoteSource {
  /** Any answer of the service counts as success; only transport failures raise. */
  submitRoutine(routineId: number, totalTime: number): Promise<void>;
}

export class RoutineSubmitRemoteSourceImpl implements RoutineSubmitRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async submitRoutine(routineId: number, totalTime: number): Promise<void> {
    await this.client.post('/routine/submit', { routineId, totalTime });
  }
}
