/** The study calendar's "now": the real time, or a fixed instant that tests can move. */
export interface StudyClock {
  now(): Date;
  /** Fixes "now" at the given instant; null goes back to the real time. */
  set(instant: Date | null): void;
}

export function createStudyClock(fixed: Date | null): StudyClock {
  let current = fixed;
  return {
    now: () => (current ? new Date(current.getTime()) : new Date()),
    set: (instant) => {
      current = instant ? new Date(instant.getTime()) : null;
    },
  };
}
