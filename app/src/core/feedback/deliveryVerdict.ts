import { isDeliveryPostponed } from '@/core/network/ServiceUnavailableException';
import { RefusedException } from '@/core/network/RefusedException';

/** How long to wait for a busy service that did not say (a 408 or 429 without Retry-After). */
export const BUSY_RETRY_MS = 60_000;

/** What a failed send means for the item. */
export type DeliveryVerdict =
  /** The service has it already (409): done. */
  | { kind: 'delivered' }
  /** Not now (no network, a time-out, a server error, 408, 429): kept; a busy service's wait. */
  | { kind: 'later'; retryAfterMs: number | null }
  /** The session is gone (401): kept until the participant logs in again. */
  | { kind: 'awaitSession' }
  /** A final refusal (any other 4xx, a refusal body): it leaves the queue for the refused record. */
  | { kind: 'refused'; status: number; reason: string }
  /** Not known to be the service's own answer (a redirect, a local failure): kept, tried again. */
  | { kind: 'unclear' };

export function deliveryVerdict(error: unknown): DeliveryVerdict {
  if (isDeliveryPostponed(error)) return { kind: 'later', retryAfterMs: null };
  if (!(error instanceof RefusedException)) return { kind: 'unclear' };
  const { status } = error;
  if (status === 401) return { kind: 'awaitSession' };
  if (status === 408 || status === 429) {
    return { kind: 'later', retryAfterMs: error.retryAfterMs ?? BUSY_RETRY_MS };
  }
  if (status === 409) return { kind: 'delivered' };
  if (status >= 300 && status < 400) return { kind: 'unclear' };
  return { kind: 'refused', status, reason: error.reason };
}
