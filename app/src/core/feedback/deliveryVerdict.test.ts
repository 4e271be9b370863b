/*
 * Checks the two steps from a failed request to the queue's next move: an error becomes a verdict,
 * and a Retry-After header becomes a wait in milliseconds. Both are plain functions of their
 * arguments, so each table row is a whole case, with no order between rows and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/network/AppException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { RefusedException, retryAfterMs } from '@/core/network/RefusedException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import { deliveryVerdict, type DeliveryVerdict } from './deliveryVerdict';

/**
 * A null wait stands for an answer without a usable Retry-After. Only 408 and 429 look at it:
 * there null becomes BUSY_RETRY_MS, so `refused(408)` gives 60,000 ms.
 */
const refused = (status: number, wait: number | null = null) =>
  new RefusedException(`Refused with ${status}`, status, wait);

describe('deliveryVerdict', () => {
  // The status alone does not make a refusal final by range: 401, 408, 409 and 3xx are picked out
  // first, and whatever is left is refused. That is why a refusal carrying 200 ends as `refused`,
  // while a 302 stays `unclear`.
  it.each<[string, unknown, DeliveryVerdict]>([
    ['no network or a time-out', networkUnavailable, { kind: 'later', retryAfterMs: null }],
    ['a 500', new ServiceUnavailableException(500), { kind: 'later', retryAfterMs: null }],
    ['a 503', new ServiceUnavailableException(503), { kind: 'later', retryAfterMs: null }],
    [
      'a 507 (full disk)',
      new ServiceUnavailableException(507),
      { kind: 'later', retryAfterMs: null },
    ],
    ['a 401 (session gone)', refused(401), { kind: 'awaitSession' }],
    ['a 408 without Retry-After', refused(408), { kind: 'later', retryAfterMs: 60_000 }],
    ['a 429 with Retry-After', refused(429, 120_000), { kind: 'later', retryAfterMs: 120_000 }],
    ['a 409 (stored already)', refused(409), { kind: 'delivered' }],
    ['a 302', refused(302), { kind: 'unclear' }],
    ['a 400', refused(400), { kind: 'refused', status: 400, reason: 'Refused with 400' }],
    [
      'a 403 (a rule of the study)',
      refused(403),
      { kind: 'refused', status: 403, reason: 'Refused with 403' },
    ],
    ['a 404', refused(404), { kind: 'refused', status: 404, reason: 'Refused with 404' }],
    ['a 413', refused(413), { kind: 'refused', status: 413, reason: 'Refused with 413' }],
    ['a 415', refused(415), { kind: 'refused', status: 415, reason: 'Refused with 415' }],
    [
      'a 422 (key reused)',
      refused(422),
      { kind: 'refused', status: 422, reason: 'Refused with 422' },
    ],
    [
      'a refusal body under 200',
      refused(200),
      { kind: 'refused', status: 200, reason: 'Refused with 200' },
    ],
    [
      "a refusal with the service's own reason",
      new RefusedException('Error al subir el audio: 400 Bad Request', 400, null, 'Otro día'),
      { kind: 'refused', status: 400, reason: 'Otro día' },
    ],
    ['a failure of the phone', new Error('file unreadable'), { kind: 'unclear' }],
    ['an error without a status', new AppException('Redirect'), { kind: 'unclear' }],
  ])('%s', (_case, error, verdict) => {
    expect(deliveryVerdict(error)).toEqual(verdict);
  });
});

describe('retryAfterMs', () => {
  // A fixed clock, since a date in the header only means something relative to now: 10:01:30 is 90
  // s ahead and gives 90,000, while 09:00:00 has passed and gives 0, not a negative wait.
  const now = Date.parse('2025-03-05T10:00:00Z');
  // Numbers are seconds, and the result is capped at one hour: 86400 s would be 86,400,000 ms but
  // gives 3,600,000. Text that is neither a number nor a date, or a value that is not text, gives
  // null.
  it.each<[unknown, number | null]>([
    ['120', 120_000],
    ['0', 0],
    ['Wed, 05 Mar 2025 10:01:30 GMT', 90_000],
    ['Wed, 05 Mar 2025 09:00:00 GMT', 0],
    ['86400', 3_600_000],
    ['soon', null],
    ['', null],
    [undefined, null],
    [['120'], null],
  ])('%j waits %j ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
