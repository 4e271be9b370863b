import type { SoundHandle, SoundPlayerPort } from '@/core/platform/ports';

export interface SoundPlay {
  path: string;
  /** The time asked for, or the clock's time when none was given. */
  at: number;
  /** Whether this play was stopped on its own (through the function `play` answered). */
  cancelled: boolean;
}

/** A sound player on a clock the test moves (`time`); records loads, plays and stops. */
export class FakeSoundPlayer implements SoundPlayerPort {
  time = 0;
  /** The output latency the platform reports, seconds. */
  latency = 0;
  disposed = false;
  readonly loads: string[] = [];
  readonly plays: SoundPlay[] = [];
  readonly stops: string[] = [];
  /** Paths whose loading fails, as a missing or undecodable asset would. */
  readonly failing = new Set<string>();

  now() {
    return this.time;
  }

  outputLatency() {
    return this.latency;
  }

  async load(path: string): Promise<SoundHandle> {
    this.loads.push(path);
    if (this.disposed) throw new Error('The sound player was disposed');
    if (this.failing.has(path)) throw new Error(`Unable to decode ${path}`);
    return {
      play: (at) => {
        if (this.disposed) return () => undefined;
        const play: SoundPlay = { path, at: at ?? this.time, cancelled: false };
        this.plays.push(play);
        return () => {
          play.cancelled = true;
        };
      },
      stop: () => {
        this.stops.push(path);
      },
    };
  }

  async dispose() {
    this.disposed = true;
  }
}
