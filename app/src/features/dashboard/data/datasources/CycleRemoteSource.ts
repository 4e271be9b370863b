import type { AxiosInstance } from 'axios';
import { CycleDto } from '@/features/dashboard/data/models/CycleDto';
import { firstResult } from './firstResult';

export interface CycleRemoteSource {
  getCycle(templateId: number): Promise<CycleDto | null>;
}

export class CycleRemoteSourceImpl implements CycleRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getCycle(templateId: number): Promise<CycleDto | null> {
    const response = await this.client.get(`/cycle/get/${templateId.toString(10)}`);
    const first = firstResult(response.data);
    return first === undefined ? null : CycleDto.fromJson(first);
  }
}
