import type { Translate } from '@/core/localization/useTranslations';
import { REST_SECONDS } from '@/features/routines/presentation/player/routinePlayerTypes';

/** The rests a routine of this many exercises plays: one between each two. */
export function restSecondsOf(exerciseCount: number): number {
  return REST_SECONDS * Math.max(0, exerciseCount - 1);
}

/** A duration as it is: "20 s", "2 min" or "1 min 20 s". */
export function durationText(t: Translate, seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) {
    return t('start.durationSeconds', `${rest} s`, { params: { count: String(rest) } });
  }
  if (rest === 0) {
    return t('start.durationMinutes', `${minutes} min`, { params: { count: String(minutes) } });
  }
  return t('start.durationMinutesSeconds', `${minutes} min ${rest} s`, {
    params: { minutes: String(minutes), seconds: String(rest) },
  });
}
