import type { AxiosInstance } from 'axios';
import { reportDtoFromBody, type ReportDto } from '@/features/report/data/models/ReportDto';
import { isEmptyBody } from './emptyBody';

export interface ReportRemoteSource {
  getReport(): Promise<ReportDto | null>;
}

export class ReportRemoteSourceImpl implements ReportRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getReport(): Promise<ReportDto | null> {
    const response = await this.client.get('/report/get');
    return isEmptyBody(response.data) ? null : reportDtoFromBody(response.data);
  }
}
