import { useCallback } from 'react';
import { usePlural } from '@/core/localization/usePlural';

/** The unit word shown after a score, in the form its count takes ("1 pt", "11,7 pts"). */
export function usePointsUnit(): (score: number) => string {
  const counted = usePlural();
  return useCallback(
    (score: number) =>
      counted(
        'profile.pts',
        score,
        { one: '{count} pt', other: '{count} pts' },
        { numberText: '' },
      ).trim(),
    [counted],
  );
}
