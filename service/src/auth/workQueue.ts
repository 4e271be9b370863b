/** Raised when more work waits than the queue holds; the caller should try again later. */
export class QueueFullError extends Error {
  constructor() {
    super('Too much work is waiting');
  }
}

export interface WorkQueue {
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Jobs running and waiting now. */
  load(): { running: number; waiting: number };
}

/** Runs at most `concurrency` jobs at once; at most `maxWaiting` more wait their turn, in order. */
export function createWorkQueue(concurrency: number, maxWaiting: number): WorkQueue {
  let running = 0;
  const waiting: (() => void)[] = [];

  return {
    async run(work) {
      if (running < concurrency) {
        running += 1;
      } else {
        if (waiting.length >= maxWaiting) throw new QueueFullError();
        // The finishing job hands its slot over, so nobody can slip in between.
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      try {
        return await work();
      } finally {
        const handOver = waiting.shift();
        if (handOver) handOver();
        else running -= 1;
      }
    },
    load: () => ({ running, waiting: waiting.length }),
  };
}
