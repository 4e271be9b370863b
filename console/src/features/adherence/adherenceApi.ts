/*
 * Fetches the adherence report and describes its shape.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

export interface AdherenceCell {
  done: number;
  missed: number;
  feedback: number;
}

export interface AdherenceReport {
  /**
   * An arm can be absent from a day; the page counts it as zero.
   */
  days: Array<{ day: number; arms: Record<string, AdherenceCell> }>;
  behindDays: number;
  behind: Array<{
    code: string;
    email: string | null;
    arm: string;
    group: number;
    programmeDay: { day: number; of: number } | null;
    routinesDone: number;
    routinesMissed: number;
    lastActiveAt: string | null;
  }>;
}

export function useAdherence(days: number | null) {
  // Each number of days is cached on its own, null included, which sends no parameter and leaves
  // the limit to the service.
  return useQuery({
    queryKey: ['adherence', days],
    queryFn: () =>
      request<AdherenceReport>({
        method: 'GET',
        url: '/adherence',
        params: days === null ? {} : { days: String(days) },
      }),
    placeholderData: keepPreviousData,
  });
}
