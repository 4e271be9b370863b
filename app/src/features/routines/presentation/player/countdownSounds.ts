import { log } from '@/core/log/log';
import type { SoundHandle, SoundPlayerPort } from '@/core/platform/ports';
import type { CountdownSound } from './routinePlayerTypes';

export const TICK_SOUND = 'assets/sounds/countdown_tick.wav';
export const END_SOUND = 'assets/sounds/countdown_end.wav';

interface ScheduledPlay {
  /** On the sound player's clock, seconds. */
  at: number;
  cancel: () => void;
}

/**
 * The countdown's tick and end sounds, decoded before the first countdown starts. Each play is
 * placed ahead on the sound player's clock, early by the output latency the platform reports,
 * so that it leaves the device when its second ends. Plays never wait and never throw.
 */
export class CountdownSounds {
  private scheduled: ScheduledPlay[] = [];

  private constructor(
    private readonly player: SoundPlayerPort,
    private readonly tick: SoundHandle,
    private readonly end: SoundHandle,
  ) {}

  /** Decodes both sounds; rejects when either cannot be set up. */
  static async load(player: SoundPlayerPort): Promise<CountdownSounds> {
    const [tick, end] = await Promise.all([player.load(TICK_SOUND), player.load(END_SOUND)]);
    return new CountdownSounds(player, tick, end);
  }

  /** A failed set-up: the routine plays silently. */
  static logSetUpFailure(error: unknown): void {
    log(`[Audio] Error al inicializar: ${String(error)}`);
  }

  /**
   * Plays `sound` so that it is heard at `atMs` of the monotonic clock that reads `nowMs` now;
   * a time already past plays at once. Ticks may overlap.
   */
  schedule(sound: CountdownSound, atMs: number, nowMs: number): void {
    const now = this.player.now();
    this.scheduled = this.scheduled.filter((play) => play.at > now);
    const at = now + (atMs - nowMs) / 1000 - this.player.outputLatency();
    try {
      if (sound === 'end') this.end.stop();
      const handle = sound === 'tick' ? this.tick : this.end;
      this.scheduled.push({ at, cancel: handle.play(at) });
    } catch (error) {
      log(`[Audio] ${sound === 'tick' ? 'tick pool' : 'end'}: ${String(error)}`);
    }
  }

  /** Drops the plays scheduled that have not begun. */
  cancelScheduled(): void {
    const now = this.player.now();
    for (const play of this.scheduled) if (play.at > now) play.cancel();
    this.scheduled = [];
  }

  /** Silences whatever is scheduled or still sounding. */
  release(): void {
    this.scheduled = [];
    this.tick.stop();
    this.end.stop();
  }
}
