import type { Settings } from '../settings.ts';
import { HttpError, messages } from '../http/HttpError.ts';

const WINDOW_MS = 15 * 60_000;

/**
 * The per-address limit of the joining routes (registration, codes, recovery, consent). A class
 * signing up together shares one address (the school's network), so the limit is sized for
 * that, and its refusal says so rather than blaming the person.
 */
export function joinRateLimit(settings: Settings) {
  return {
    rateLimit: {
      max: settings.joinLimitPerAddress,
      timeWindow: WINDOW_MS,
      errorResponseBuilder: () => new HttpError(429, messages.busyNetwork),
    },
  };
}
