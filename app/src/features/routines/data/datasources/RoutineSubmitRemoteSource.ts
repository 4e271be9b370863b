import type { AxiosInstance, AxiosResponse } from 'axios';
import { refusalOf } from '@/core/network/RefusedException';
import { serverMessage } from '@/core/network/friendlyDioMessage';
import {
  ServiceUnavailableException,
  undeliveredFailure,
} from '@/core/network/ServiceUnavailableException';

export interface RoutineSubmitRemoteSource {
  /**
   * Completes when the service has the submission; raises `NetworkUnavailableException` (no
   * network, a time-out) or `ServiceUnavailableException` (5xx) when it may take it later, and
   * an error with the service's message when it refuses it. `startedAt` (an ISO-8601 instant)
   * tells the service when the play began, so that a late delivery counts for that day.
   */
  submitRoutine(
    routineId: number,
    totalTime: number,
    idempotencyKey?: string,
    startedAt?: string,
  ): Promise<void>;
}

export class RoutineSubmitRemoteSourceImpl implements RoutineSubmitRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async submitRoutine(
    routineId: number,
    totalTime: number,
    idempotencyKey?: string,
    startedAt?: string,
  ) {
    let response: AxiosResponse;
    try {
      response = await this.client.post(
        '/routine/submit',
        startedAt === undefined ? { routineId, totalTime } : { routineId, totalTime, startedAt },
        idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (error) {
      throw undeliveredFailure(error);
    }
    if (response.status >= 500) throw new ServiceUnavailableException(response.status);
    if (response.status >= 300) {
      throw refusalOf(
        response,
        serverMessage(response.data) ?? `Error al registrar la rutina (HTTP ${response.status})`,
      );
    }
  }
}
