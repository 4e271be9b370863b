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
  since: number;
}

export interface QueueLimits {
  concurrency: number;
  /** Jobs waiting in all, and in one lane. */
  maxWaiting: number;
  maxWaitingPerLane?: number;
  /** A job that waited longer is refused when its turn comes (its client has likely gone). */
  maxWaitMs?: number;
}

/**
 * Runs at most `concurrency` jobs at once. Waiting jobs stand in lanes, in order within each,
 * and the lanes take turns: a lane with many jobs (one address sending many logins) waits for
 * its own, never ahead of a lane with one. At most `maxWaitingPerLane` jobs wait in one lane
 * and `maxWaiting` in all; when all the room is taken, a job of a shorter lane takes the place
 * of the newest job of the longest one (which is refused), so that many crowded lanes cannot
 * keep a quiet one out either. A job whose turn comes after more than `maxWaitMs` is refused.
 */
export function createWorkQueue(
  { concurrency, maxWaiting, maxWaitingPerLane = maxWaiting, maxWaitMs = Infinity }: QueueLimits,
  now: () => number = () => performance.now(),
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

  /** The lane with the most jobs waiting. */
  function longestLane(): Waiter[] {
    let longest: Waiter[] = [];
    for (const waiters of lanes.values()) if (waiters.length > longest.length) longest = waiters;
    return longest;
  }

  /** Makes room for a job of a lane with `length` waiting, or says there is none for it. */
  function makeRoom(length: number): boolean {
    if (waitingCount < maxWaiting) return true;
    const longest = longestLane();
    if (longest.length <= length + 1) return false;
    // The longest lane keeps at least one job, so its place in the turns stays right.
    (longest.pop() as Waiter).refuse(new QueueFullError());
    waitingCount -= 1;
    return true;
  }

  return {
    async run(work, lane = '') {
      if (running < concurrency) {
        running += 1;
      } else {
        const waiters = lanes.get(lane) ?? [];
        if (waiters.length >= maxWaitingPerLane || !makeRoom(waiters.length)) {
          throw new QueueFullError();
        }
        // The finishing job hands its slot over, so nobody can slip in between.
        await new Promise<void>((start, refuse) => {
          if (waiters.length === 0) {
            lanes.set(lane, waiters);
            turns.push(lane);
          }
          waiters.push({ start, refuse, since: now() });
          waitingCount += 1;
        });
      }
      try {
        return await work();
      } finally {
        let handOver = nextWaiter();
        while (handOver && now() - handOver.since > maxWaitMs) {
          handOver.refuse(new QueueFullError());
          handOver = nextWaiter();
        }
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
