import type { FastifyInstance } from 'fastify';

export interface PeriodicTask {
  /** What the log says was not done when a round fails. */
  failure: string;
  everyMs: number;
  /** Also runs once right away. */
  atStart?: boolean;
  run(): void;
}

/**
 * Runs housekeeping every interval until the service closes. A failed round is logged and the
 * next one tries again: housekeeping never takes the service down.
 */
export function schedulePeriodicTask(app: FastifyInstance, task: PeriodicTask): void {
  const round = () => {
    try {
      task.run();
    } catch (error) {
      app.log.warn({ err: error }, `${task.failure}; the next round tries again`);
    }
  };
  if (task.atStart) round();
  const timer = setInterval(round, task.everyMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
