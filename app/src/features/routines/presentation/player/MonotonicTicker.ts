/** Periods; far below a microsecond for any period in use, far above a double's rounding. */
const ROUNDING = 1e-9;

/**
 * A periodic timer keyed to a monotonic clock. Boundaries are counted from the run's start
 * and its running time, never from how often a callback fired, so late or jittery callbacks
 * neither drift nor lose a period. Pausing keeps the part of the period already run.
 */
export class MonotonicTicker {
  /** Clock value at which the current running stretch began; null while paused or stopped. */
  private resumedAt: number | null = null;
  /** Running time of the earlier stretches of this run. */
  private carriedMs = 0;
  private reported = 0;
  private hasRun = false;

  constructor(
    readonly periodMs: number,
    private readonly now: () => number,
  ) {}

  /** Begins a fresh run from now. */
  start(): void {
    this.carriedMs = 0;
    this.reported = 0;
    this.hasRun = true;
    this.resumedAt = this.now();
  }

  stop(): void {
    this.carriedMs = 0;
    this.reported = 0;
    this.hasRun = false;
    this.resumedAt = null;
  }

  pause(): void {
    if (this.resumedAt === null) return;
    this.carriedMs += this.now() - this.resumedAt;
    this.resumedAt = null;
  }

  /** Continues a paused run where it stopped; does nothing unless paused. */
  resume(): void {
    if (this.isPaused) this.resumedAt = this.now();
  }

  get isRunning(): boolean {
    return this.resumedAt !== null;
  }

  get isPaused(): boolean {
    return this.hasRun && this.resumedAt === null;
  }

  /** Running time of this run, pauses excluded. */
  elapsedMs(): number {
    return this.carriedMs + (this.resumedAt === null ? 0 : this.now() - this.resumedAt);
  }

  /**
   * Whole periods run since the start. A clock with fractions of a millisecond can land a hair
   * short of a boundary by rounding alone; that counts as on it.
   */
  boundariesCrossed(): number {
    return this.hasRun ? Math.floor(this.elapsedMs() / this.periodMs + ROUNDING) : 0;
  }

  /** Boundaries crossed since the previous call (or the start). */
  takeNewBoundaries(): number {
    const crossed = this.boundariesCrossed();
    const fresh = crossed - this.reported;
    this.reported = crossed;
    return fresh;
  }

  /** Clock value of the next boundary while running, else null. */
  nextBoundaryAt(): number | null {
    if (this.resumedAt === null) return null;
    return this.resumedAt + (this.boundariesCrossed() + 1) * this.periodMs - this.carriedMs;
  }

  /** Time until the next boundary while running, else null. */
  msUntilNextBoundary(): number | null {
    if (this.resumedAt === null) return null;
    return (this.boundariesCrossed() + 1) * this.periodMs - this.elapsedMs();
  }
}
