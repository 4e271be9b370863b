/** Raised when more work waits than the queue holds; the caller should try again later. */
export class QueueFullError extends Error {
  constructor() {
    super('Too much work is waiting');
  }
}

export interface WorkQueue {
  /** Runs work in the lane of `lane` (a client address, say). */
  run<T>(work: () => Promise<T>, lane?: string): Promise<T>;
  /** Jobs running and waiting now. */
  load(): { running: number; waiting: number };
  /** Refuses every job still waiting (QueueFullError): the service is stopping. */
  refuseWaiting(): void;
}

interface Waiter {
  start(): void;
  refuse(error: Error): void;
}

/**
 * Runs at most `concurrency` jobs at once. Waiting jobs stand in lanes, in order within each,
 * and the lanes take turns: a lane with many jobs (one address sending many logins) waits for
 * its own, never ahead of a lane with one. At most `maxWaiting` jobs wait in all and
 * `maxWaitingPerLane` in one lane; beyond that a job is refused.
 */
export function createWorkQueue(
  concurrency: number,
  maxWaiting: number,
  maxWaitingPerLane = maxWaiting,
): WorkQueue {
  let running = 0;
  let waitingCount = 0;
  const lanes = new Map<string, Waiter[]>();
  // The lanes with waiting jobs, the next to be served first.
  const turns: string[] = [];

  function nextWaiter(): Waiter | undefined {
    const lane = turns.shift();
    if (lane === undefined) return undefined;
    const waiters = lanes.get(lane) as Waiter[];
    const waiter = waiters.shift() as Waiter;
    if (waiters.length > 0) turns.push(lane);
    else lanes.delete(lane);
    waitingCount -= 1;
    return waiter;
  }

  return {
    async run(work, lane = '') {
      if (running < concurrency) {
        running += 1;
      } else {
        const waiters = lanes.get(lane) ?? [];
        if (waitingCount >= maxWaiting || waiters.length >= maxWaitingPerLane) {
          throw new QueueFullError();
        }
        // The finishing job hands its slot over, so nobody can slip in between.
        await new Promise<void>((start, refuse) => {
          if (waiters.length === 0) {
            lanes.set(lane, waiters);
            turns.push(lane);
          }
          waiters.push({ start, refuse });
          waitingCount += 1;
        });
      }
      try {
        return await work();
      } finally {
        const handOver = nextWaiter();
        if (handOver) handOver.start();
        else running -= 1;
      }
    },
    load: () => ({ running, waiting: waitingCount }),
    refuseWaiting() {
      for (let waiter = nextWaiter(); waiter; waiter = nextWaiter()) {
        waiter.refuse(new QueueFullError());
      }
    },
  };
}
