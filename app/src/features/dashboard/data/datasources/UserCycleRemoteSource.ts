import type { AxiosInstance } from 'axios';
import { UserCycleDto } from '@/features/dashboard/data/models/UserCycleDto';
import { isMap } from '@/core/network/friendlyDioMessage';
import { cycleNotStartedOf } from '@/features/dashboard/domain/cycleNotStarted';
import { firstResult } from './firstResult';

/** The start date a refusal before the programme's start tells: its "startDate", or its text's. */
function notStartedDateOf(body: unknown): string | null {
  if (!isMap(body)) return null;
  if (typeof body.startDate === 'string') return body.startDate;
  return typeof body.message === 'string'
    ? (cycleNotStartedOf(body.message)?.startDate ?? null)
    : null;
}

export interface UserCycleRemoteSource {
  getUserCycle(): Promise<UserCycleDto | null>;
}

export class UserCycleRemoteSourceImpl implements UserCycleRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getUserCycle(): Promise<UserCycleDto | null> {
    const response = await this.client.get('/user-cycle/get');
    const first = firstResult(response.data);
    if (first !== undefined) return UserCycleDto.fromJson(first);
    const startDate = notStartedDateOf(response.data);
    return startDate === null ? null : UserCycleDto.notStarted(startDate);
  }
}
