import type { Settings } from '../settings.ts';

const WINDOW_MS = 15 * 60_000;

/** The per-address limit of the joining routes (registration, codes, recovery, consent). */
export function joinRateLimit(settings: Settings) {
  return { rateLimit: { max: settings.joinLimitPerAddress, timeWindow: WINDOW_MS } };
}
