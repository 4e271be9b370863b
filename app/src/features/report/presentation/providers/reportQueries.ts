import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/di/DependencyScope';
import { reportProvider, scoreSummaryProvider } from './reportProviders';

/** Watches the score summary. */
export function useScoreSummaryQuery() {
  return useQuery(scoreSummaryProvider(useContainer()));
}

/** Watches the weekly progress. */
export function useReportQuery() {
  return useQuery(reportProvider(useContainer()));
}
