import { describe, expect, it } from 'vitest';
import { MonotonicTicker } from './MonotonicTicker';

function clock(start = 0) {
  let time = start;
  return { now: () => time, set: (to: number) => void (time = to) };
}

/** A deterministic source of numbers in [0, 1). */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('MonotonicTicker', () => {
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [2500, 2],
    [60_000, 60],
  ])('after %i ms it has crossed %i boundaries', (at, crossed) => {
    const time = clock(5_000);
    const ticker = new MonotonicTicker(1000, time.now);
    ticker.start();
    time.set(5_000 + at);
    expect(ticker.boundariesCrossed()).toBe(crossed);
  });

  it('reports each boundary once', () => {
    const time = clock();
    const ticker = new MonotonicTicker(900, time.now);
    ticker.start();
    const reports = [850, 900, 1000, 2700, 2800].map((at) => {
      time.set(at);
      return ticker.takeNewBoundaries();
    });
    expect(reports).toEqual([0, 1, 0, 2, 0]);
  });

  it('keeps the part of the period already run across a pause', () => {
    const time = clock();
    const ticker = new MonotonicTicker(1000, time.now);
    ticker.start();
    time.set(1600);
    expect(ticker.takeNewBoundaries()).toBe(1);
    ticker.pause();
    time.set(9000);
    expect([
      ticker.isPaused,
      ticker.takeNewBoundaries(),
      ticker.msUntilNextBoundary(),
      ticker.nextBoundaryAt(),
    ]).toEqual([true, 0, null, null]);
    ticker.resume();
    expect(ticker.msUntilNextBoundary()).toBe(400);
    time.set(9100);
    expect(ticker.nextBoundaryAt()).toBe(9400);
    time.set(9399);
    expect(ticker.takeNewBoundaries()).toBe(0);
    time.set(9400);
    expect(ticker.takeNewBoundaries()).toBe(1);
    expect(ticker.elapsedMs()).toBe(2000);
  });

  it('start begins afresh and stop forgets the run', () => {
    const time = clock();
    const ticker = new MonotonicTicker(1000, time.now);
    ticker.start();
    time.set(2500);
    ticker.start();
    time.set(3400);
    expect(ticker.takeNewBoundaries()).toBe(0);
    ticker.stop();
    ticker.resume();
    expect([ticker.isRunning, ticker.isPaused, ticker.boundariesCrossed()]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('does not drift over 10 minutes of late, jittery callbacks', () => {
    const time = clock(123_456.789);
    const start = time.now();
    const ticker = new MonotonicTicker(1000, time.now);
    const random = seeded(42);
    ticker.start();
    let reported = 0;
    let callbacks = 0;
    while (time.now() - start < 600_000) {
      // A timer that fires up to 250 ms late, now and then stalled for seconds.
      const late = random() < 0.02 ? 2000 + random() * 3000 : random() * 250;
      time.set(time.now() + ticker.msUntilNextBoundary()! + late);
      reported += ticker.takeNewBoundaries();
      callbacks += 1;
      expect(reported).toBe(Math.floor((time.now() - start) / 1000));
    }
    expect(reported).toBeGreaterThanOrEqual(600);
    expect(callbacks).toBeLessThan(reported);
  });
});
