import { describe, expect, it } from 'vitest';
import { createWorkQueue, QueueFullError } from '../src/auth/workQueue.ts';

/** A job that finishes when told to, noting how many jobs ran beside it. */
function controlledJobs() {
  let running = 0;
  let mostAtOnce = 0;
  const finishers: (() => void)[] = [];
  const started: number[] = [];
  const job = (id: number) => () => {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    started.push(id);
    return new Promise<number>((resolve) =>
      finishers.push(() => {
        running -= 1;
        resolve(id);
      }),
    );
  };
  return { job, finishers, started, mostAtOnce: () => mostAtOnce };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('work queue', () => {
  it('runs at most its concurrency at once, the rest in order, and refuses beyond its queue', async () => {
    const queue = createWorkQueue({ concurrency: 2, maxWaiting: 3 });
    const jobs = controlledJobs();
    const results = [1, 2, 3, 4, 5].map((id) => queue.run(jobs.job(id)));
    await expect(queue.run(jobs.job(6))).rejects.toBeInstanceOf(QueueFullError);
    await settle();
    expect(jobs.started).toEqual([1, 2]);
    expect(queue.load()).toEqual({ running: 2, waiting: 3 });

    // A freed slot goes to the first one waiting; a job arriving later queues behind the rest.
    jobs.finishers.shift()?.();
    await settle();
    const late = queue.run(jobs.job(7));
    await settle();
    expect(jobs.started).toEqual([1, 2, 3]);

    while (jobs.started.length < 6) {
      jobs.finishers.shift()?.();
      await settle();
    }
    jobs.finishers.splice(0).forEach((finish) => finish());
    expect(await Promise.all([...results, late])).toEqual([1, 2, 3, 4, 5, 7]);
    expect(jobs.started).toEqual([1, 2, 3, 4, 5, 7]);
    expect(jobs.mostAtOnce()).toBe(2);
    expect(queue.load()).toEqual({ running: 0, waiting: 0 });
  });

  it('frees the slot of a job that fails', async () => {
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 0 });
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await queue.run(async () => 'next')).toBe('next');
  });
});

describe('work queue lanes', () => {
  it('serves the lanes in turn, so that a crowded lane never starves a quiet one', async () => {
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 100, maxWaitingPerLane: 4 });
    const jobs = controlledJobs();
    const results = [
      queue.run(jobs.job(0), 'flood'),
      ...[1, 2, 3, 4].map((id) => queue.run(jobs.job(id), 'flood')),
      queue.run(jobs.job(10), 'owner'),
      queue.run(jobs.job(20), 'other'),
    ];
    // A lane holds at most four waiting jobs.
    await expect(queue.run(jobs.job(5), 'flood')).rejects.toBeInstanceOf(QueueFullError);
    while (jobs.started.length < 7) {
      await settle();
      jobs.finishers.shift()?.();
    }
    jobs.finishers.splice(0).forEach((finish) => finish());
    await Promise.all(results);
    expect(jobs.started).toEqual([0, 1, 10, 20, 2, 3, 4]);
  });

  it('refuses the waiting jobs when told, and runs new ones afterwards', async () => {
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 10 });
    const jobs = controlledJobs();
    const first = queue.run(jobs.job(1));
    const waiting = [queue.run(jobs.job(2), 'a'), queue.run(jobs.job(3), 'b')];
    queue.refuseWaiting();
    for (const refused of waiting) await expect(refused).rejects.toBeInstanceOf(QueueFullError);
    expect(queue.load()).toEqual({ running: 1, waiting: 0 });
    await settle();
    jobs.finishers.shift()?.();
    expect(await first).toBe(1);
    expect(await queue.run(async () => 'next')).toBe('next');
  });
});

describe('a full work queue', () => {
  it('gives a quiet lane the place of the newest job of the longest lane', async () => {
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 4 });
    const jobs = controlledJobs();
    const running = queue.run(jobs.job(0), 'x');
    const crowded = [1, 2, 3].map((id) => queue.run(jobs.job(id), 'crowd'));
    const other = queue.run(jobs.job(10), 'other');
    // The room is full: a second job of "other" is as long a lane as it may get.
    const quiet = queue.run(jobs.job(20), 'quiet');
    await expect(crowded[2]).rejects.toBeInstanceOf(QueueFullError);
    await expect(queue.run(jobs.job(11), 'other')).rejects.toBeInstanceOf(QueueFullError);
    expect(queue.load()).toEqual({ running: 1, waiting: 4 });
    while (jobs.started.length < 5) {
      await settle();
      jobs.finishers.shift()?.();
    }
    jobs.finishers.splice(0).forEach((finish) => finish());
    await Promise.all([running, crowded[0], crowded[1], other, quiet]);
    expect(jobs.started).toEqual([0, 1, 10, 20, 2]);
  });
});

describe('a long wait', () => {
  it('refuses a job whose turn comes too late, and gives the slot to the next', async () => {
    let now = 0;
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 10, maxWaitMs: 5000 }, () => now);
    const jobs = controlledJobs();
    const first = queue.run(jobs.job(1));
    const stale = queue.run(jobs.job(2), 'a');
    now = 4000;
    const fresh = queue.run(jobs.job(3), 'b');
    now = 6000;
    await settle();
    jobs.finishers.shift()?.();
    await expect(stale).rejects.toBeInstanceOf(QueueFullError);
    await settle();
    jobs.finishers.shift()?.();
    expect([await first, await fresh]).toEqual([1, 3]);
    expect(jobs.started).toEqual([1, 3]);
  });
});
