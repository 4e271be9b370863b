/*
 * Checks the hourly allowance of recovery requests per e-mail address, on a clock the test sets by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { createRecoveryRequests } from '../src/joining/recoveryRequests.ts';

const MINUTE = 60_000;

describe('the recovery requests of an address', () => {
  it('admit three within an hour, then tell the wait until the first leaves it', () => {
    const clock = { now: 0 };
    const requests = createRecoveryRequests(() => clock.now);
    const at = (minutes: number) => {
      clock.now = minutes * MINUTE;
      return requests.admit('Ana@Uni.test ');
    };
    expect([at(0), at(10), at(20)]).toEqual(Array(3).fill({ admitted: true }));
    // The request of minute 0 leaves the hour at minute 60, so 30 minutes are left.
    expect(at(30)).toEqual({ admitted: false, waitSeconds: 30 * 60 });
    // Another address, and the same one typed otherwise, are told apart only by the address.
    expect(requests.admit('bea@uni.test')).toEqual({ admitted: true });
    expect(requests.admit('ana@uni.test')).toEqual({ admitted: false, waitSeconds: 30 * 60 });
    expect(at(60)).toEqual({ admitted: true });
    // The hour now holds minutes 10, 20 and 60, and the first of them leaves at 70. The refused
    // request of minute 30 was not counted.
    expect(at(61)).toEqual({ admitted: false, waitSeconds: 9 * 60 });
  });
});
