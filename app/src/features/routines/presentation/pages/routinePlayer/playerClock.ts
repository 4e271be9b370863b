import { provider } from '../../../../../core/di/container';
import { browserScheduler, type TimerScheduler } from '../../player/createRoutinePlayer';

/** The clocks the player page runs on; tests bind a hand-driven one. */
export interface PlayerClock {
  /** Monotonic milliseconds for the countdowns. */
  now(): number;
  /** Wall-clock milliseconds for the routine's elapsed time. */
  wallNow(): number;
  scheduler: TimerScheduler;
}

/**
 * Browser timers take whole milliseconds and cut the fraction off, so a wake-up for a second
 * that ends 999.6 ms ahead would come just before it; the second wake-up that follows is held
 * back by the browser's 4 ms minimum for nested timers. Rounding up wakes once, on time.
 */
const wholeMillisecondScheduler: TimerScheduler = {
  schedule: (callback, delayMs) => browserScheduler.schedule(callback, Math.ceil(delayMs)),
};

export const playerClockProvider = provider<PlayerClock>('playerClockProvider', () => ({
  now: () => performance.now(),
  wallNow: () => Date.now(),
  scheduler: wholeMillisecondScheduler,
}));
