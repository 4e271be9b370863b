import { type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage, serverMessage } from '@/core/network/friendlyDioMessage';
import { refusalOf } from '@/core/network/RefusedException';
import { transportFailureKind } from '@/core/network/transportFailure';
import {
  ServiceUnavailableException,
  undeliveredFailure,
} from '@/core/network/ServiceUnavailableException';

export interface PlacementTestRemoteSource {
  submit(answers: Readonly<Record<string, string>>): Promise<void>;
}

export class PlacementTestRemoteSourceImpl implements PlacementTestRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async submit(answers: Readonly<Record<string, string>>): Promise<void> {
    log(`📤 POST /placement-test/submit answers=${Object.keys(answers).join(', ')}`);
    let response: AxiosResponse;
    try {
      response = await this.client.post('/placement-test/submit', answers);
    } catch (error) {
      if (transportFailureKind(error) === null) throw error;
      throw new AppException(_friendlyDioMessage(error, 'basic'));
    }
    if (response.status >= 400) {
      throw new AppException(`Placement test submission failed: ${response.status}`);
    }
  }

  /**
   * Sends answers for the offline queue: raises `NetworkUnavailableException` or
   * `ServiceUnavailableException` when the service may take them later.
   */
  async submitPlacement(answers: Readonly<Record<string, string>>, idempotencyKey: string) {
    let response: AxiosResponse;
    try {
      response = await this.client.post('/placement-test/submit', answers, {
        headers: { 'Idempotency-Key': idempotencyKey },
      });
    } catch (error) {
      throw undeliveredFailure(error);
    }
    if (response.status >= 500) throw new ServiceUnavailableException(response.status);
    if (response.status >= 400) {
      throw refusalOf(
        response,
        serverMessage(response.data) ?? `Placement test submission failed: ${response.status}`,
      );
    }
  }
}
