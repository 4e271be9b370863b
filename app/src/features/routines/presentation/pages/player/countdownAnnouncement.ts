/** Seconds from which the countdown is read out, one by one. */
const ANNOUNCED_FROM = 5;

/**
 * What a screen reader is told of a "mm:ss" countdown: the last few seconds, one by one, and
 * nothing before, so that it is not flooded with a number every second.
 */
export function lastSecondsOf(time: string): string {
  const match = /^(\d+):(\d{2})$/.exec(time);
  if (!match) return '';
  const seconds = Number(match[1]) * 60 + Number(match[2]);
  return seconds > 0 && seconds <= ANNOUNCED_FROM ? String(seconds) : '';
}
