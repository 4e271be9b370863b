import type { TimerScheduler } from '@/features/routines/presentation/player/createRoutinePlayer';

/** A hand-driven monotonic clock with one-shot timers that may fire late. */
export function manualTime(lateness: () => number = () => 0) {
  let now = 0;
  let pending: { at: number; callback: () => void }[] = [];
  const scheduler: TimerScheduler = {
    schedule(callback, delayMs) {
      const timer = { at: now + delayMs + lateness(), callback };
      pending.push(timer);
      return () => {
        pending = pending.filter((entry) => entry !== timer);
      };
    },
  };
  return {
    scheduler,
    now: () => now,
    pendingCount: () => pending.length,
    /** Moves the clock to `target`, firing every timer due on the way. */
    advanceTo(target: number) {
      for (;;) {
        const due = pending.filter((entry) => entry.at <= target).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        pending = pending.filter((entry) => entry !== due);
        now = due.at;
        due.callback();
      }
      now = target;
    },
    advanceBy(ms: number) {
      this.advanceTo(now + ms);
    },
  };
}
