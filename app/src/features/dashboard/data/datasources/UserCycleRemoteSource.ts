import type { AxiosInstance } from 'axios';
import { UserCycleDto } from '@/features/dashboard/data/models/UserCycleDto';
import { firstResult } from './firstResult';

export interface UserCycleRemoteSource {
  getUserCycle(): Promise<UserCycleDto | null>;
}

export class UserCycleRemoteSourceImpl implements UserCycleRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getUserCycle(): Promise<UserCycleDto | null> {
    const response = await this.client.get('/user-cycle/get');
    const first = firstResult(response.data);
    return first === undefined ? null : UserCycleDto.fromJson(first);
  }
}
