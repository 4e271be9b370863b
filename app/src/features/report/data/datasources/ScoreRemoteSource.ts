import type { AxiosInstance } from 'axios';
import {
  scoreSummaryDtoFromBody,
  type ScoreSummaryDto,
} from '@/features/report/data/models/ScoreSummaryDto';
import { isEmptyBody } from './emptyBody';

export interface ScoreRemoteSource {
  getScoreSummary(): Promise<ScoreSummaryDto | null>;
}

export class ScoreRemoteSourceImpl implements ScoreRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getScoreSummary(): Promise<ScoreSummaryDto | null> {
    const response = await this.client.get('/score/summary');
    return isEmptyBody(response.data) ? null : scoreSummaryDtoFromBody(response.data);
  }
}
