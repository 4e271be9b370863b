import { provider } from '@/core/di/container';
import { browserScheduler, type TimerScheduler } from './createRoutinePlayer';

/** The clocks the player page runs on; tests bind a hand-driven one. */
export interface PlayerClock {
  /** Monotonic milliseconds for the countdowns. */
  now(): number;
  /** Wall-clock milliseconds for the routine's elapsed time. */
  wallNow(): number;
  scheduler: TimerScheduler;
}

export const playerClockProvider = provider<PlayerClock>('playerClockProvider', () => ({
  now: () => performance.now(),
  wallNow: () => Date.now(),
  scheduler: browserScheduler,
}));
