import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage } from '@/core/network/friendlyDioMessage';
import { transportFailureKind } from '@/core/network/transportFailure';

export interface MidCycleTestRemoteSource {
  submit(body: Readonly<Record<string, string>>): Promise<void>;
}

const printable = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** Posts a mid-cycle test's answers, renumbered to the service's ids, to the placement endpoint. */
export class MidCycleTestRemoteSourceImpl implements MidCycleTestRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async submit(body: Readonly<Record<string, string>>): Promise<void> {
    log('📤 POST /placement-test/submit (mid-cycle)');
    log(`   Keys  : ${Object.keys(body).join(', ')}`);
    log(`   Values: ${Object.values(body).join(', ')}`);
    log(`   Body  : ${JSON.stringify(body)}`);
    let response: AxiosResponse;
    try {
      response = await this.client.post('/placement-test/submit', body);
    } catch (error) {
      const failed = axios.isAxiosError(error) ? error.response : undefined;
      log(`❌ Tipo de error : ${transportFailureKind(error) ?? 'unknown'}`);
      log(`❌ Status        : ${failed?.status ?? 'null'}`);
      log(`❌ Body          : ${printable(failed?.data ?? null)}`);
      throw new AppException(_friendlyDioMessage(error, 'basic'));
    }
    log(`📥 Response status : ${response.status}`);
    log(`📥 Response body   : ${printable(response.data)}`);
    if (response.status > 399) {
      throw new AppException(`Mid-cycle test submission failed: ${response.status}`);
    }
  }
}
