import { queryOptions } from '@tanstack/react-query';
import { unboundProvider, type ProviderContainer } from '@/core/di/container';
import { whileWatched } from '@/core/query/queryPolicies';
import type { ReportRemoteSource } from '@/features/report/data/datasources/ReportRemoteSource';
import type { ScoreRemoteSource } from '@/features/report/data/datasources/ScoreRemoteSource';
import type { ReportDto } from '@/features/report/data/models/ReportDto';
import type { ScoreSummaryDto } from '@/features/report/data/models/ScoreSummaryDto';

export const scoreRemoteSourceProvider = unboundProvider<ScoreRemoteSource>(
  'scoreRemoteSourceProvider',
);

export const reportRemoteSourceProvider = unboundProvider<ReportRemoteSource>(
  'reportRemoteSourceProvider',
);

export const scoreSummaryQueryKey = ['scoreSummary'] as const;
export const reportQueryKey = ['report'] as const;

/** The score summary, fetched afresh at every visit of the report, never shown stale. */
export function scoreSummaryProvider(container: ProviderContainer) {
  return queryOptions<ScoreSummaryDto | null>({
    queryKey: scoreSummaryQueryKey,
    queryFn: () => container.read(scoreRemoteSourceProvider).getScoreSummary(),
    ...whileWatched,
  });
}

/** The weekly progress, fetched afresh at every visit of the report, never shown stale. */
export function reportProvider(container: ProviderContainer) {
  return queryOptions<ReportDto | null>({
    queryKey: reportQueryKey,
    queryFn: () => container.read(reportRemoteSourceProvider).getReport(),
    ...whileWatched,
  });
}
