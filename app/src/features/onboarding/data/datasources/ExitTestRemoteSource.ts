import type { AxiosInstance, AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage, isMap, serverMessage } from '@/core/network/friendlyDioMessage';

export interface ExitTestRemoteSource {
  /** Whether the service holds this participant's exit test; false on any doubt. */
  checkCompleted(): Promise<boolean>;
  submit(body: Readonly<Record<string, string>>): Promise<void>;
}

export class ExitTestRemoteSourceImpl implements ExitTestRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async checkCompleted(): Promise<boolean> {
    log('📡 GET /exit-test/completed');
    try {
      const response = await this.client.get('/exit-test/completed');
      return response.status === 200 && isMap(response.data) && response.data.completed === true;
    } catch {
      return false;
    }
  }

  async submit(body: Readonly<Record<string, string>>): Promise<void> {
    log(`📤 POST /exit-test/submit answers=${Object.keys(body).join(', ')}`);
    let response: AxiosResponse;
    try {
      response = await this.client.post('/exit-test/submit', body);
    } catch (error) {
      throw new AppException(_friendlyDioMessage(error, 'basic'));
    }
    if (response.status < 400) return;
    // The refusal's "error", else its "message", which names the field the service refused.
    throw new AppException(
      serverMessage(response.data, 'error') ?? `Exit test submission failed: ${response.status}`,
    );
  }
}
